// Without IndexedDB (private windows of some browsers) a saved file lasts as long as the page.
import { expect, it } from 'vitest'
import { createObjectURL, readLocalFile, reloadLocalFilesForTesting, saveLocalFile } from './localFiles'

it('saves for the page only, and answers a gone file after a reload', async () => {
  expect(typeof indexedDB).toBe('undefined')
  const path = createObjectURL(new Blob(['bg']))
  await expect(saveLocalFile(path)).resolves.toBe(path)
  expect(await (await readLocalFile(path)).text()).toBe('bg')
  reloadLocalFilesForTesting()
  await expect(readLocalFile(path)).rejects.toBeDefined()
})
