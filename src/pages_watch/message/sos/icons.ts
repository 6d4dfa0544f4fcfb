// The location icon of the watch maps, drawn here as SVG: a red pin with a white centre.
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#ee0a24" fill-opacity="0.18"/><circle cx="24" cy="24" r="12" fill="#ee0a24"/><circle cx="24" cy="24" r="5" fill="#fff"/></svg>`

export const LOCATION_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN)}`
