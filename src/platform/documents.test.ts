/*
 * Covers the path of a local file from its address to what the user sees: the address checks, the
 * refusal of programs, then either the viewer over the page or a download of plain bytes. Files
 * are made as object URLs, which carry no name, so the name is passed separately to openDocument.
 * The list of opened documents and the open viewer are module state, reset after each test so that
 * exact lists can be compared.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeDocumentViewer,
  isExecutableFile,
  isOwnLocalFile,
  isPlayableAddress,
  openDocument,
  openedDocuments,
  resetDocumentsForTesting,
} from './documents'
import { createObjectURL, reloadLocalFilesForTesting, resetLocalFilesForTesting, revokeObjectURL, saveLocalFile } from './localFiles'

const local = (text: string, type = '') => createObjectURL(new Blob([text], { type }))
const viewer = () => document.getElementById('document-viewer')

// Runs before each test, so a test must make its own files after this point.
beforeEach(async () => {
  await resetLocalFilesForTesting()
})

afterEach(() => {
  resetDocumentsForTesting()
  vi.restoreAllMocks()
})

describe('which addresses the previews may use', () => {
  it.each([
    ['an https address', 'https://files.helan.invalid/a.pdf', true],
    ['an http address', 'http://files.helan.invalid/a.mp4', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', false],
    ['a device path', 'file:///sdcard/a.pdf', false],
    ['a bare path', '/documents/a.pdf', false],
    ['an object URL of another origin', 'blob:https://other.invalid/0f0e', false],
    ['nothing', '', false],
  ])('%s', (_case, url, allowed) => {
    expect(isPlayableAddress(url)).toBe(allowed)
  })

  it('takes an object URL of this page as our own local file', () => {
    const path = local('x')
    expect(isOwnLocalFile(path)).toBe(true)
    expect(isPlayableAddress(path)).toBe(true)
  })
})

describe('executable kinds', () => {
  // Either the name or the content type is enough to refuse. Case and parameters after ';' do not
  // matter, and only the text after the last dot counts: 'exe' has no dot and so no extension, and
  // 'photo.jpg.txt' is a txt.
  it.each([
    ['setup.exe', '', true],
    ['SETUP.EXE', '', true],
    ['健康助手.apk', '', true],
    ['run.sh', '', true],
    ['macro.vbs', '', true],
    ['report.pdf', 'application/x-msdownload', true],
    ['notes', 'application/vnd.android.package-archive; charset=binary', true],
    ['报告.pdf', 'application/pdf', false],
    ['exe', '', false],
    ['photo.jpg.txt', '', false],
  ])('%s (%s): %s', (name, type, refused) => {
    expect(isExecutableFile(name, type)).toBe(refused)
  })
})

describe('opening a local file', () => {
  it.each([
    ['a picture', '舌象.png', 'image/png', 'img'],
    ['a video', '讲座.mp4', 'video/mp4', 'video'],
    ['plain text', '说明.txt', 'text/plain', 'pre'],
  ])('draws %s in the viewer over the app', async (_case, name, type, element) => {
    // The bytes are no real picture or video. That is enough here, because the viewer picks its
    // element by the name's extension and only sets the address on it.
    const path = local('内容', type)
    await expect(openDocument(path, { name })).resolves.toBe('viewer')
    expect(viewer()?.querySelector(element)).not.toBeNull()
    expect(viewer()?.textContent).toContain(name)
    expect(openedDocuments()).toEqual([{ path, name, as: 'viewer' }])
    closeDocumentViewer()
    expect(viewer()).toBeNull()
  })

  it('shows text as text: markup in a file never becomes elements', async () => {
    const path = local('<img src=x onerror="alert(1)"><script>alert(2)</script>', 'text/plain')
    await openDocument(path, { name: 'a.txt' })
    // Looks for img only inside pre, where the file's own markup would end up.
    expect(viewer()?.querySelector('script, pre img')).toBeNull()
    expect(viewer()?.querySelector('pre')?.textContent).toContain('<script>')
  })

  it.each([
    ['a document', '春季养生食谱.pdf', 'application/pdf'],
    ['a web page', 'page.html', 'text/html'],
    ['an SVG picture', 'logo.svg', 'image/svg+xml'],
    ['a nameless web page', '', 'text/html'],
  ])('hands %s to the browser as a download of plain bytes', async (_case, name, type) => {
    const made: Blob[] = []
    // Kept before the spy replaces it; calling URL.createObjectURL inside the mock would call the
    // mock again without end.
    const create = URL.createObjectURL
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return create(blob as Blob)
    })
    const clicked: string[] = []
    // Replaces the real click, so nothing is downloaded, and records the file name the link
    // offers.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const path = local('<html></html>', type)
    await expect(openDocument(path, { name })).resolves.toBe('download')
    expect(clicked).toEqual([name || 'download'])
    // The last blob made is the download's wrapper, whose type replaces the one the file claimed,
    // text/html for example.
    expect(made.at(-1)?.type).toBe('application/octet-stream')
    expect(viewer()).toBeNull()
  })

  // Addresses are functions because the table is built before any test runs; files made then would
  // precede the reset in beforeEach. The program with an empty name passes the name check and is
  // refused only once its bytes are read and their type is known.
  it.each([
    ['an outside address', () => 'https://files.helan.invalid/a.pdf', 'a.pdf', 'not a local file'],
    ['a script address', () => 'javascript:alert(1)', 'a.txt', 'not a local file'],
    ['a program by name', () => local('MZ'), 'setup.exe', 'file type not allowed'],
    ['a program by content type', () => local('MZ', 'application/x-msdownload'), '', 'file type not allowed'],
    ['a file that is gone', () => {
      const path = local('gone')
      revokeObjectURL(path)
      return path
    }, 'a.pdf', 'file not found'],
  ])('refuses %s', async (_case, pathOf, name, reason) => {
    await expect(openDocument(pathOf(), { name })).rejects.toEqual({ errMsg: `openDocument:fail ${reason}` })
    // A document is recorded only after it has opened, so a refusal leaves the list empty.
    expect(openedDocuments()).toEqual([])
    expect(viewer()).toBeNull()
  })

  it('opens a saved file after a reload, under the path it was saved with', async () => {
    const path = local('已保存的说明', 'text/plain')
    await saveLocalFile(path)
    reloadLocalFilesForTesting()
    await expect(openDocument(path, { name: '说明.txt' })).resolves.toBe('viewer')
    expect(viewer()?.querySelector('pre')?.textContent).toBe('已保存的说明')
  })
})
