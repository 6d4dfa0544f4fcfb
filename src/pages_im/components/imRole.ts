// Which kind of IM identity an id belongs to, told by its letters: app users' ids hold "U",
// doctors' "D" and sales staff's "C" (tested in that order; the last that matches wins).

export const ImRole = { User: 0, Doctor: 1, Staff: 2 } as const
export type ImRoleValue = (typeof ImRole)[keyof typeof ImRole]

export function imRoleOf(userID: unknown): ImRoleValue {
  const id = typeof userID === 'string' ? userID : ''
  let role: ImRoleValue = ImRole.User
  if (id.includes('U')) role = ImRole.User
  if (id.includes('D')) role = ImRole.Doctor
  if (id.includes('C')) role = ImRole.Staff
  return role
}

const base = import.meta.env.BASE_URL

/** The badge drawn over the avatar of a doctor or a staff member; "" for an app user. */
export function roleBadgeOf(userID: unknown): string {
  const role = imRoleOf(userID)
  if (role === ImRole.Doctor) return `${base}static/svg/doctor.svg`
  if (role === ImRole.Staff) return `${base}static/svg/guanjia.svg`
  return ''
}

/** Images of the IM widgets. */
export const IM_IMAGES = {
  defaultUser: `${base}pages_im/static/images/avatar_user.png`,
  defaultGroup: `${base}pages_im/static/images/avatar_group.png`,
  defaultNotify: `${base}pages_im/static/images/avatar_notify.png`,
  back: `${base}pages_im/static/images/nav_back.png`,
} as const
