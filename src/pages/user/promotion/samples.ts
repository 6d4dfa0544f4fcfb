// Fixed sample content of the promotion pages: the programme is sketched, not live, so every list
// repeats one card.
export const SAMPLE_COUNT = 10
export const samples = Array.from({ length: SAMPLE_COUNT }, (_, i) => i)

export const logo = `${import.meta.env.BASE_URL}static/logo.png`
