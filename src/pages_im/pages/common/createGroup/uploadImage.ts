// A picked picture sent to the IM service's file store, as the group avatars need it: the answer
// is the address the group record then names.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { recordOf, text } from '@/lib/coerce'
import { getPurePath } from '@/platform/files'

/** Uploads the picture at the local path; fails with the IM service's error. */
export async function uploadImage(path: string): Promise<string> {
  const uploaded = recordOf<{ url?: string }>(
    await asyncApi(IMMethods.UploadFile, uuid(), {
      filepath: getPurePath(path),
      name: path.slice(path.lastIndexOf('/') + 1),
      contentType: path.slice(path.lastIndexOf('.') + 1),
      uuid: uuid(),
    }),
  )
  return text(uploaded.url)
}
