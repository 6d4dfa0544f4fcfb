// The SOS map's position and texts, and the links that hand it to a map app of the phone. Every
// value goes into a link as an encoded URI component, so an address holding "&" or "#" stays
// one value and cannot add parameters of its own.
import { config } from '@/config'

export const DEFAULT_LOCATION = '116.39742,39.909'
export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

export interface SosPosition {
  location: string
  /** Text, as the location gives it. */
  longitude: string
  latitude: string
}

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/

/** "longitude,latitude"; anything that is not two numbers gives the default centre. */
export function sosPositionOf(location: unknown): SosPosition {
  const given = typeof location === 'string' ? location : ''
  const parts = given.split(',')
  const usable = parts.length === 2 && parts.every((p) => NUMBER.test(p)) && Math.abs(Number(parts[0])) <= 180 && Math.abs(Number(parts[1])) <= 90
  const chosen = usable ? given : DEFAULT_LOCATION
  const [longitude, latitude] = chosen.split(',').map((p) => p.trim())
  return { location: chosen, longitude, latitude }
}

/** The info box's line: the "MM-DD HH:mm" part of the time and what happened. */
export function sosInfoText(dateTime: string): string {
  return `${dateTime.slice(5, 16)} 手表端发起紧急呼救`
}

export interface MapLinkNames {
  mapAppReferer: string
  baiduMapSrcAndroid: string
  baiduMapSrcIos: string
  amapSourceAndroid: string
  amapSourceIos: string
}

/** The link of the map app for the position: the Android forms on Android, the others elsewhere. */
export function mapLink(app: MapApp, android: boolean, at: { latitude: string; longitude: string; address: string }, names: MapLinkNames = config): string {
  const e = encodeURIComponent
  const lat = e(at.latitude)
  const lng = e(at.longitude)
  const address = e(at.address)
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${lat},${lng}&referer=${e(names.mapAppReferer)}`
    case '百度地图':
      return android
        ? `baidumap://map/marker?location=${lat},${lng}&title=${address}&coord_type=gcj02&src=${e(names.baiduMapSrcAndroid)}`
        : `baidumap://map/marker?location=${lat},${lng}&title=${address}&content=${address}&src=${e(names.baiduMapSrcIos)}&coord_type=gcj02`
    case '高德地图':
      return android
        ? `androidamap://viewMap?sourceApplication=${e(names.amapSourceAndroid)}&poiname=${address}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=${e(names.amapSourceIos)}&poiname=${address}&lat=${lat}&lon=${lng}&dev=0`
  }
}
