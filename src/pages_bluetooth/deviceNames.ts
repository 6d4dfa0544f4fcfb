// The names a person reads for the Bluetooth devices. The devices announce English model names
// ("Bluetooth BP", "FitCloud Pro"), which stay what the pages store and send; on screen the app's
// own names of its products stand in their place.
import { METER_NAME } from './meter/useHealthMeter'

/** The 3-in-1 meter, as the watch home's chooser names it. */
export const METER_PRODUCT_NAME = '沐泽堂血糖仪'
/** The sport watch, as the watch home's chooser names it. */
export const SPORT_WATCH_PRODUCT_NAME = '沐泽堂运动云手表'
export const UNKNOWN_DEVICE = '未知设备'
/** The scan page's own name for a watch already connected to the phone that gave none. */
export const CONNECTED_WATCH = '已连接设备'

/** A meter's name on screen: the app's meter by its product name, another device by its own. */
export function meterName(name: string | undefined): string {
  if (!name) return UNKNOWN_DEVICE
  return name === METER_NAME ? METER_PRODUCT_NAME : name
}

/** A watch's name on screen: the sport-watch plugin finds only the app's sport watch. */
export function sportWatchName(name: string | undefined): string {
  if (!name) return UNKNOWN_DEVICE
  return name === CONNECTED_WATCH ? name : SPORT_WATCH_PRODUCT_NAME
}
