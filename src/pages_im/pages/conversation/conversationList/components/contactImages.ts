// Pictures of the address book: the head shown for a contact without a picture (or whose picture
// fails to load), and the empty state's.
const base = import.meta.env.BASE_URL

export const DEFAULT_HEAD = `${base}pages_im/static/images/default_head.png`
export const EMPTY_PICTURE = `${base}static/images/no_data.png`
