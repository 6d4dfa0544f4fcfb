// The recognition of ID-card photos: a service outside the app that reads a side's picture and
// answers what is printed on it. No such service is part of the app today, so its lookup answers
// absent and the identity form is filled by the user alone; nothing stands in with sample data.
import { nativePlugin } from '@/platform/plugins'

export type CardSide = 'front' | 'back'

/** The portrait side: the holder. The emblem side: the period, two "YYYY.MM.DD" dates joined by "-". */
export interface CardRecognition {
  name?: string
  idNumber?: string
  validDate?: string
}

export interface CardRecognitionPlugin {
  recognize(args: { side: CardSide; path: string }): Promise<CardRecognition>
}

/** The recognition service's plugin name. */
export const CARD_RECOGNITION = 'idCardRecognition'

declare module '@/platform/plugins' {
  interface NativePlugins {
    idCardRecognition: CardRecognitionPlugin
  }
}

/** The service, or undefined while none is installed. */
export function cardRecognitionService(): CardRecognitionPlugin | undefined {
  const service = nativePlugin(CARD_RECOGNITION)
  return typeof service?.recognize === 'function' ? service : undefined
}
