// The room code of a QR code: a scene of key=value pairs joined by "&", URL-encoded, naming the room
// under `a` and the staff member who shared it under `b` (company) and `c` (staff user).

export interface RoomScene {
  liveId: string
  staff: { companyId: string; companyUserId: string } | null
}

function decoded(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    // A stray "%" leaves the text as it came; its pairs may still be readable.
    return scene
  }
}

/** The room and the sharing staff member of a scene; an empty room id when the scene names none. */
export function readRoomScene(scene: string): RoomScene {
  const fields = new Map<string, string>()
  for (const pair of decoded(scene).split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) fields.set(pair.slice(0, at), pair.slice(at + 1))
  }
  const b = fields.get('b') ?? ''
  const c = fields.get('c') ?? ''
  return { liveId: fields.get('a') ?? '', staff: b && c ? { companyId: b, companyUserId: c } : null }
}
