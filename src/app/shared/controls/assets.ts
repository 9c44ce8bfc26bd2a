/** Packaged pictures that the common controls fall back on. */
export const SEM_IMAGEM = 'assets/images/sem_imagem.jpg'
export const PROFILE_SEM_FOTO = 'assets/images/profile_sem_foto.png'
export const IC_NEXT = 'assets/images/ic_next.png'

const ENDERECO_PROPRIO = /^(?:[a-z][a-z\d+.-]*:|\/)/i

/**
 * The URL an `<img>` loads for an image source: packaged paths ("assets/images/x.png") are
 * resolved against the app's base URL, so they load whatever route the page shows; data, blob
 * and http(s) URLs and absolute paths are used as they are.
 */
export function urlDaImagem(fonte: string): string {
  if (ENDERECO_PROPRIO.test(fonte)) return fonte
  return `${import.meta.env.BASE_URL}${fonte.replace(/^\.\//, '')}`
}
