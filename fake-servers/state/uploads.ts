// Files uploaded through the shop API, served back by the media store.
import type { Upload } from './types'

export class UploadState {
  private files = new Map<number, Upload>()

  reset(): void {
    this.files = new Map()
  }

  save(upload: Omit<Upload, 'id'>): Upload {
    const stored = { ...upload, id: this.files.size + 1 }
    this.files.set(stored.id, stored)
    return stored
  }

  get(id: number): Upload | undefined {
    return this.files.get(id)
  }
}

declare module './state' {
  interface Domains {
    readonly uploads: UploadState
  }
}
