// exifr's small build has the API of its full one, without types of its own.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation } from 'exifr'
}
