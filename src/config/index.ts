// The build settings of this build (see ./settings.ts for each one and its placeholder default).
import { settingsFrom } from './settings'

export const config = settingsFrom(import.meta.env)

export type Platform = 'android' | 'ios'
