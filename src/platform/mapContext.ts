// The context of a map view, as the phone's map offers it: by the view's id it moves the centre,
// adds markers and slides a marker to a new place. The view (map.ts) registers what it shows here.
import type { MapMarker } from './map'

export interface MapPosition {
  latitude: number
  longitude: number
}

export interface TranslateMarkerOptions {
  markerId: number
  destination: MapPosition
  /** ms; 1000 by default. */
  duration?: number
  animationEnd?: () => void
}

export interface MapContext {
  /** Centres the map on the position (the view's own centre when none is given). */
  moveToLocation(options?: Partial<MapPosition>): Promise<void>
  /** Adds markers, replacing those of the same id; `clear` removes every marker first. */
  addMarkers(options: { markers: readonly MapMarker[]; clear?: boolean }): Promise<void>
  /** Slides a marker to the destination over the duration, in steps. */
  translateMarker(options: TranslateMarkerOptions): Promise<void>
}

export interface MapViewState {
  centre: { value: MapPosition | undefined }
  added: { value: MapMarker[] | undefined }
  moved: { value: Map<number, MapPosition> }
  propsCentre: () => MapPosition
  allMarkers: () => readonly MapMarker[]
  stopAnimations: Array<() => void>
}

// The views by id, newest last: a page over another with the same id takes the context.
const views = new Map<string, MapViewState[]>()
const STEP_MS = 16

function viewOf(id: string): MapViewState {
  const list = views.get(id)
  const view = list?.[list.length - 1]
  if (!view) throw { errMsg: `map:fail no map view "${id}"` }
  return view
}

/** The context of the map view with this id; each call acts on the view shown under that id then. */
export function createMapContext(id: string): MapContext {
  return {
    async moveToLocation(options = {}) {
      const view = viewOf(id)
      const own = view.propsCentre()
      view.centre.value = { latitude: options.latitude ?? own.latitude, longitude: options.longitude ?? own.longitude }
    },
    async addMarkers({ markers, clear }) {
      const view = viewOf(id)
      const base = clear ? [] : [...view.allMarkers()]
      const ids = new Set(markers.map((m) => m.id))
      view.added.value = [...base.filter((m) => !ids.has(m.id)), ...markers]
      if (clear) view.moved.value = new Map()
    },
    translateMarker({ markerId, destination, duration = 1000, animationEnd }) {
      const view = viewOf(id)
      const marker = view.allMarkers().find((m) => m.id === markerId)
      if (!marker) return Promise.reject({ errMsg: `translateMarker:fail no marker ${markerId}` })
      const from = view.moved.value.get(markerId) ?? { latitude: marker.latitude, longitude: marker.longitude }
      const steps = Math.max(1, Math.round(duration / STEP_MS))
      return new Promise<void>((resolve) => {
        let step = 0
        const place = (at: MapPosition) => {
          const moved = new Map(view.moved.value)
          moved.set(markerId, at)
          view.moved.value = moved
        }
        const timer = setInterval(() => {
          step++
          const t = step / steps
          place(step >= steps ? destination : { latitude: from.latitude + (destination.latitude - from.latitude) * t, longitude: from.longitude + (destination.longitude - from.longitude) * t })
          if (step >= steps) {
            stop()
            animationEnd?.()
            resolve()
          }
        }, STEP_MS)
        const stop = () => {
          clearInterval(timer)
          view.stopAnimations = view.stopAnimations.filter((s) => s !== stop)
        }
        view.stopAnimations.push(stop)
      })
    },
  }
}


/** A shown view takes the context of its id until it goes (an earlier view of that id then takes it back); answers the release. */
export function registerMapView(id: string | undefined, state: MapViewState): () => void {
  if (id) {
    const list = views.get(id) ?? []
    list.push(state)
    views.set(id, list)
  }
  return () => {
    for (const stop of [...state.stopAnimations]) stop()
    if (!id) return
    const list = (views.get(id) ?? []).filter((v) => v !== state)
    if (list.length) views.set(id, list)
    else views.delete(id)
  }
}
