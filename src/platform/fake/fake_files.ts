import type { FileOpener, FilePicker, PickedFile } from '../services'

/** A picker that hands out the files queued by the test, one per pick; null (cancel) when none. */
export class QueuedFilePicker implements FilePicker {
  readonly queue: Array<PickedFile | null | Error> = []
  readonly requests: Array<readonly string[]> = []

  async pickFile(extensions: readonly string[]) {
    this.requests.push(extensions)
    const next = this.queue.shift() ?? null
    if (next instanceof Error) throw next
    return next
  }
}

/** A picked file whose content is the given bytes. */
export function pickedFile(path: string, bytes: Uint8Array): PickedFile {
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    size: bytes.length,
    read: async () => bytes.slice(),
  }
}

export class RecordingFileOpener implements FileOpener {
  readonly opened: string[] = []
  async open(path: string) {
    this.opened.push(path)
  }
}
