// The blocks a page scrolls to by name: each registers its element under its id through a
// function ref, and a scroll brings it to the top of the window.
export function useAnchors() {
  const anchors = new Map<string, Element>()

  function anchor(id: string) {
    return (el: unknown) => {
      if (el instanceof Element) anchors.set(id, el)
      else anchors.delete(id)
    }
  }

  function scrollToAnchor(id: string): void {
    anchors.get(id)?.scrollIntoView?.({ behavior: 'smooth', block: 'start' })
  }

  return { anchor, scrollToAnchor }
}
