// Pictures from the album or the camera, and their compression, in a browser: the system's
// file picker offers both sources, and a canvas re-encodes the picture.

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** How many pictures may be chosen; 1 when not given. */
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenImages {
  /** Addresses of the chosen pictures, valid while the app runs. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface MediaFailure {
  errMsg: string
}

/** The picker's input attributes for the wanted sources. */
export function pickerAttributes(opts: ChooseImageOptions = {}): { accept: string; multiple: boolean; capture?: string } {
  const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
  const count = opts.count ?? 1
  // Only a camera-only choice skips the picker's own choice of source.
  const capture = sources.length === 1 && sources[0] === 'camera' ? 'environment' : undefined
  return { accept: 'image/*', multiple: count > 1, ...(capture ? { capture } : {}) }
}

/** Lets the user choose pictures; rejects when the choice is cancelled or nothing came. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    const attrs = pickerAttributes(opts)
    input.type = 'file'
    input.accept = attrs.accept
    input.multiple = attrs.multiple
    if (attrs.capture) input.setAttribute('capture', attrs.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (run: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      run()
    }
    input.addEventListener('change', () => {
      const limit = Math.max(1, opts.count ?? 1)
      const files = Array.from(input.files ?? [])
        .filter((f) => !f.type || f.type.startsWith('image/'))
        .slice(0, limit)
      if (!files.length) return finish(() => reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure))
      finish(() => resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files }))
    })
    input.addEventListener('cancel', () => finish(() => reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)))
    document.body.appendChild(input)
    input.click()
  })
}

export interface CompressImageOptions {
  /** The picture: a chosen file or its address. */
  src: Blob | string
  /** 0 to 100; 80 when not given. */
  quality?: number
}

export interface CompressedImage {
  tempFilePath: string
  file: File
}

/** The encoder's quality, 0 to 1, for a quality of 0 to 100. */
export function encoderQuality(quality: unknown): number {
  const q = typeof quality === 'number' && Number.isFinite(quality) ? quality : 80
  return Math.min(100, Math.max(0, q)) / 100
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture cannot be read'))
    img.src = url
  })
}

/** Re-encodes a picture as JPEG at the given quality; rejects when it cannot be read or drawn. */
export async function compressImage(opts: CompressImageOptions): Promise<CompressedImage> {
  const ownUrl = typeof opts.src === 'string' ? null : URL.createObjectURL(opts.src)
  try {
    const img = await loadPicture(ownUrl ?? (opts.src as string))
    const width = img.naturalWidth
    const height = img.naturalHeight
    if (!width || !height) throw new Error('the picture is empty')
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    // JPEG has no transparency: transparent parts turn white, not black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.drawImage(img, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', encoderQuality(opts.quality)))
    if (!blob) throw new Error('the picture cannot be encoded')
    const file = new File([blob], 'image.jpg', { type: 'image/jpeg' })
    return { tempFilePath: URL.createObjectURL(file), file }
  } catch (err) {
    throw { errMsg: `compressImage:fail ${err instanceof Error ? err.message : String(err)}` } satisfies MediaFailure
  } finally {
    if (ownUrl) URL.revokeObjectURL(ownUrl)
  }
}
