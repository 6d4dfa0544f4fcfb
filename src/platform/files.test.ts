/*
 * Checks that saved files outlive a page reload while unsaved ones do not, and how paths that were
 * never saved are answered. The import of fake-indexeddb comes first because it installs an
 * IndexedDB in the global scope, which the test environment may lack. Each reload is simulated by
 * a call, after which the old paths are asked for again.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { localFileExists, localFileUrl, removeLocalFile, saveFilePermanently, whenLocalFilesReady } from './files'
import { createObjectURL, readObjectURL, revokeObjectURL } from './http'
import { reloadLocalFilesForTesting, resetLocalFilesForTesting } from './localFiles'

const picture = (text: string) => new Blob([text], { type: 'image/png' })

beforeEach(async () => {
  // Awaited, so that a case does not start while the reset of the previous one's files is still
  // running.
  await resetLocalFilesForTesting()
})

describe('saved files across a reload', () => {
  it('keeps a saved file under its path, shown under a fresh address, and drops the unsaved ones', async () => {
    const background = createObjectURL(picture('chat background'))
    const download = createObjectURL(picture('not saved'))
    await expect(saveFilePermanently(background)).resolves.toBe(background)
    // Until the reload the object URL itself still works, so it is shown unchanged.
    expect(localFileUrl(background)).toBe(background)

    reloadLocalFilesForTesting()

    // Before the saved files are read back, the old address is not offered to be shown.
    expect(localFileUrl(background)).toBe('')
    // localFileUrl answers synchronously and gives an empty string for a blob path until the
    // stored files are back, so the wait has to come before it.
    await whenLocalFilesReady()
    const shown = localFileUrl(background)
    expect(shown).toMatch(/^blob:/)
    expect(shown).not.toBe(background)
    expect(await (await readObjectURL(shown)).text()).toBe('chat background')

    await expect(localFileExists(background)).resolves.toBe(true)
    // The old path keeps working as a key for reading although it is no longer the address shown,
    // and the blob's type is kept with its bytes.
    const blob = await readObjectURL(background)
    expect([await blob.text(), blob.type]).toEqual(['chat background', 'image/png'])

    // The unsaved one is gone, with the answers of a gone file.
    await expect(localFileExists(download)).resolves.toBe(false)
    await expect(readObjectURL(download)).rejects.toBeDefined()
    await expect(saveFilePermanently(download)).rejects.toBeDefined()
    // Unlike the calls above, localFileUrl does not fail for a lost file: it hands back the path
    // it was given.
    expect(localFileUrl(download)).toBe(download)
  })

  it('survives more than one reload and a save of the same path again', async () => {
    const path = createObjectURL(picture('v1'))
    await saveFilePermanently(path)
    reloadLocalFilesForTesting()
    // The temporary file went with the first reload, so this save can only succeed from the copy
    // already kept under the path.
    await saveFilePermanently(path)
    reloadLocalFilesForTesting()
    expect(await (await readObjectURL(path)).text()).toBe('v1')
  })

  it('forgets a removed file, also after a reload', async () => {
    const path = createObjectURL(picture('x'))
    await saveFilePermanently(path)
    await removeLocalFile(path)
    // The reload shows that the removal reached the stored copy and not just the state in memory.
    reloadLocalFilesForTesting()
    await expect(localFileExists(path)).resolves.toBe(false)
  })

  it('shows a saved file under a new address once its temporary one is revoked', async () => {
    const path = createObjectURL(picture('kept'))
    await saveFilePermanently(path)
    revokeObjectURL(path)
    const shown = localFileUrl(path)
    expect(shown).not.toBe(path)
    expect(await (await readObjectURL(shown)).text()).toBe('kept')
    await expect(localFileExists(path)).resolves.toBe(true)
  })
})

describe('paths that are not saved files', () => {
  // localFileExists says no to an empty path before any lookup; a path that is neither saved nor a
  // blob: URL cannot be checked and counts as present.
  it.each([
    { path: 'https://img.example.com/a.png', exists: true },
    { path: '_doc/background/1.png', exists: true },
    { path: '', exists: false },
  ])('$path: present $exists, shown as it is', async ({ path, exists }) => {
    await expect(localFileExists(path)).resolves.toBe(exists)
    expect(localFileUrl(path)).toBe(path)
  })
})
