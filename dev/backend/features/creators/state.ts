// The creators' side of the demo data: the demo user's own profile, videos, blocks and collections.
// The short-video feeds read the same videos, so that a clip of the own home likes, counts its
// comments and opens from a shared link like any other.
import { onDemoReset } from '../../state'
import { userCentre } from '../userCentre/fixtures'
import { DEMO_CLIPS, type DemoClip } from '../shortvideo/fixtures'
import { initialCollections, initialOwnProfile, initialOwnVideos, type DemoCollection, type DemoTalentProfile } from './fixtures'

/** A video of the own home; a released one carries the uploaded file's address and frame. */
export type OwnVideo = DemoClip & { url?: string; thumbnail?: string; description?: string; tags?: string }

function initialState() {
  const u = userCentre.user
  return {
    profile: initialOwnProfile(u.userId, u.nickName, u.phone) as DemoTalentProfile,
    videos: initialOwnVideos() as OwnVideo[],
    blocked: new Set<number>(),
    nextVideoId: 3301,
    collections: initialCollections() as DemoCollection[],
    nextCollectionId: 702,
  }
}

let s: ReturnType<typeof initialState> | undefined
onDemoReset(() => {
  s = undefined
})

/** Built on first use so that the user centre's own reset has run before the profile copies it. */
export const creatorState = () => (s ??= initialState())

/** The own videos as the feeds show them: under the profile's current name and picture. */
export function ownVideos(): OwnVideo[] {
  const p = creatorState().profile
  return creatorState().videos.map((v) => ({ ...v, userId: p.userId, talentId: p.talentId, username: p.nickName, headImg: p.avatar }))
}

/** Whether a talent id is a creator of the demo: one of the doctors with clips, or the demo user's own. */
export function isCreatorTalent(talentId: number): boolean {
  return talentId === creatorState().profile.talentId || DEMO_CLIPS.some((c) => c.talentId === talentId)
}
