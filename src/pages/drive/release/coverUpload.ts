// A release form's cover: shown as soon as it is picked and uploaded at once. What the form sends is
// the picture on screen: a newer pick wins over an older upload still on its way, and a save waits
// for the upload of the picture on screen.
import type { Ref } from 'vue'
import { showToast } from '@/host/interaction'
import { chooseImage, uploadFile } from '@/host/media'
import { uploadServerUrl } from '@/host/uploadServer'
import { getStorageText } from '@/host/storage'
import type { UploadEnvelope } from '@/utils/records'
import { parseUploadEnvelope, UPLOAD_FAILED } from '@/pages/me/userInfo/avatar'

export interface CoverSteps {
  /** The upload form's fields for the user. */
  formData: (userId: string) => Record<string, string>
  /** The picked picture goes on screen. */
  picked: (path: string) => void
  /** The upload server keeps the picture on screen under this file id. */
  uploaded: (fileId: string) => void
  /** The picture on screen did not reach the server: it must not look chosen (a toast says so). */
  failed: () => void
}

export interface CoverUpload {
  /** Lets the user pick a picture, shows it and uploads it. */
  choose: () => Promise<void>
  /**
   * Runs `go` at once when no upload is on its way. Otherwise the veil shows until the picture on
   * screen has its answer, and `go` runs only when it reached the server. Nothing while the veil
   * is already up.
   */
  afterUpload: (veil: Ref<boolean>, go: () => unknown) => void
}

async function send(path: string, formData: Record<string, string>): Promise<UploadEnvelope | undefined> {
  try {
    const res = await uploadFile({ url: uploadServerUrl('fileUpload'), filePath: path, name: 'file', formData })
    return parseUploadEnvelope(res.data)
  } catch (err) {
    console.error('cover upload failed', err)
    return undefined
  }
}

export function coverUpload(steps: CoverSteps): CoverUpload {
  let picks = 0
  // the upload of the picture on screen, until it answers: whether it reached the server
  let pending: Promise<boolean> | null = null

  async function choose(): Promise<void> {
    const chosen = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    const path = chosen?.tempFilePaths[0]
    if (!path) return
    const mine = ++picks
    steps.picked(path)
    const upload = send(path, steps.formData(getStorageText('userId'))).then((env) => {
      if (mine !== picks) return false // a newer pick is on screen: its answer decides
      pending = null
      if (env?.status === '1') {
        steps.uploaded(env.data)
        return true
      }
      steps.failed()
      showToast(env?.msg || UPLOAD_FAILED)
      return false
    })
    pending = upload
    await upload
  }

  async function waitForScreen(): Promise<boolean> {
    let reached = false
    while (pending) reached = await pending
    return reached
  }

  function afterUpload(veil: Ref<boolean>, go: () => unknown): void {
    if (veil.value) return
    if (!pending) {
      void go()
      return
    }
    veil.value = true
    void waitForScreen().then((reached) => {
      veil.value = false
      if (reached) void go()
    })
  }

  return { choose, afterUpload }
}
