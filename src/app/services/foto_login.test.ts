/*
 * Exercises photo preparation with the image decoder replaced by a mock, so a test decides whether
 * decoding gives bytes, null or a rejection. Records come from Login.fromJson and are prepared in
 * the background. The tests then look at the image an observer is given, at the corrected Base64
 * left on the record and at the calls of the completion callback. The mock is shared by the whole
 * file and reset before each test.
 */
import { autorun } from 'mobx'
import { Login, PROFILE_SEM_FOTO } from '../data/models/login'
import { imagemFotoDe, mostrarFotoCorrigida, prepararFotoLogin } from './foto_login'

/**
 * vi.mock is moved above the imports, so a mock that its factory refers to is created through
 * vi.hoisted, which moves with it. The replacement also answers the dynamic import inside
 * prepararFotoLogin.
 */
const imageFromBase64String = vi.hoisted(() => vi.fn<(b64: string) => Promise<Uint8Array | null>>())
vi.mock('./image_util', () => ({ ImageUtil: { imageFromBase64String } }))

const umInstante = () => new Promise((r) => setTimeout(r, 0))

/** The record, with its photo being prepared as the service that read it does. */
function preparado(login: Login, quandoCompletar?: (login: Login) => void | Promise<void>): Login {
  // Not awaited on purpose: the record is returned while its preparation is still pending, so a
  // test can observe the placeholder first.
  void prepararFotoLogin(login, quandoCompletar)
  return login
}

beforeEach(() => {
  // Drops the result a previous test configured as well as its recorded calls.
  imageFromBase64String.mockReset()
})

describe('prepararFotoLogin', () => {
  it('leaves a carried corrected photo alone, without decoding or completion', async () => {
    const quandoCompletar = vi.fn()
    const login = preparado(
      Login.fromJson({ foto: 'b3JpZ2luYWw=', fotoCorrigidaBase64: 'AQID' }),
      quandoCompletar,
    )
    expect(imagemFotoDe(login)).toBe('data:image/jpeg;base64,AQID')
    await umInstante()
    expect(imageFromBase64String).not.toHaveBeenCalled()
    expect(quandoCompletar).not.toHaveBeenCalled()
  })

  it('keeps the placeholder without a photo and still completes, once', async () => {
    const quandoCompletar = vi.fn()
    const login = preparado(Login.fromJson({ codAluno: 1 }), quandoCompletar)
    expect(imagemFotoDe(login)).toBe(PROFILE_SEM_FOTO)
    await umInstante()
    expect(quandoCompletar).toHaveBeenCalledTimes(1)
    expect(quandoCompletar).toHaveBeenCalledWith(login)
    expect(imageFromBase64String).not.toHaveBeenCalled()
    expect(login.fotoCorrigidaBase64).toBeUndefined()
  })

  it('shows the decoded photo once ready, and keeps it for the next read', async () => {
    imageFromBase64String.mockResolvedValue(new Uint8Array([1, 2, 3]))
    let login: Login | undefined
    const vistos: string[] = []
    const completo = new Promise<Login>((resolve) => {
      login = preparado(Login.fromJson({ codAluno: 1, foto: 'b3JpZ2luYWw=' }), resolve)
    })
    // The observer starts while decoding is pending, so its first run sees the placeholder and its
    // second is caused by the store. The bytes 1, 2, 3 are AQID in Base64.
    const parar = autorun(() => vistos.push(imagemFotoDe(login!)))
    expect(await completo).toBe(login)
    parar()

    expect(imageFromBase64String).toHaveBeenCalledWith('b3JpZ2luYWw=')
    expect(vistos).toEqual([PROFILE_SEM_FOTO, 'data:image/jpeg;base64,AQID'])
    expect(login!.fotoCorrigidaBase64).toBe('AQID')

    // Stored and read again, the record shows its photo without decoding again.
    imageFromBase64String.mockClear()
    // The reread record is a different object with no entry in the WeakMap, so its image is built
    // from the fotoCorrigidaBase64 field that toJson carried over.
    const relido = Login.fromJson(JSON.parse(JSON.stringify(login!.toJson())))
    expect(imagemFotoDe(relido)).toBe('data:image/jpeg;base64,AQID')
    expect(imageFromBase64String).not.toHaveBeenCalled()
  })

  it.each([
    ['is not an image', () => imageFromBase64String.mockResolvedValue(null)],
    ['fails to decode', () => imageFromBase64String.mockRejectedValue(new Error('codec'))],
  ])('keeps the placeholder when the photo %s, and completes once', async (_caso, preparar) => {
    preparar()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const quandoCompletar = vi.fn()
    const login = preparado(Login.fromJson({ foto: 'bmFvLWltYWdlbQ==' }), quandoCompletar)
    await vi.waitFor(() => expect(quandoCompletar).toHaveBeenCalled())
    // waitFor returns at the first completion; this extra turn gives a second one time to show
    // before the count is checked.
    await umInstante()
    log.mockRestore()

    expect(imagemFotoDe(login)).toBe(PROFILE_SEM_FOTO)
    expect(login.fotoCorrigidaBase64).toBeUndefined()
    expect(quandoCompletar).toHaveBeenCalledTimes(1)
    expect(quandoCompletar).toHaveBeenCalledWith(login)
  })

  it('logs a failing completion instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    preparado(Login.fromJson({ codAluno: 8 }), async () => {
      throw new Error('tela fechada')
    })
    await umInstante()
    // The completion runs in its own try block after the decoding one, so its rejection ends as a
    // log line with the error's name and message.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('tela fechada'))
    log.mockRestore()
  })
})

describe('imagemFotoDe a record just read', () => {
  it.each([
    [
      'a carried corrected photo at once',
      { foto: 'b3JpZ2luYWw=', fotoCorrigidaBase64: 'AQID' },
      'data:image/jpeg;base64,AQID',
    ],
    ['the placeholder for a photo still to prepare', { foto: 'b3JpZ2luYWw=' }, PROFILE_SEM_FOTO],
    ['the placeholder without a photo', { codAluno: 1 }, PROFILE_SEM_FOTO],
  ])('shows %s', (_caso, json, imagem) => {
    // Nothing calls prepararFotoLogin here, so a raw photo stays a placeholder: reading a record
    // starts no decoding.
    expect(imagemFotoDe(Login.fromJson(json))).toBe(imagem)
  })
})

describe('mostrarFotoCorrigida', () => {
  it('shows the corrected photo a record was given after its placeholder was drawn', () => {
    const login = Login.fromJson({ codAluno: 1, foto: 'b3JpZ2luYWw=' })
    const vistos: string[] = []
    const parar = autorun(() => vistos.push(imagemFotoDe(login)))
    expect(mostrarFotoCorrigida(login)).toBe(false)
    // Setting the field redraws nothing by itself; the call on the next line moves the photo into
    // the observable.
    login.fotoCorrigidaBase64 = 'AQID'
    expect(mostrarFotoCorrigida(login)).toBe(true)
    parar()
    expect(vistos).toEqual([PROFILE_SEM_FOTO, 'data:image/jpeg;base64,AQID'])
  })

  it('keeps each record its own photo', async () => {
    imageFromBase64String.mockResolvedValue(new Uint8Array([1, 2, 3]))
    const json = { codAluno: 1, foto: 'b3JpZ2luYWw=' }
    // Equal content but two objects: the shown photo is keyed by the identity of the record, not
    // by codAluno.
    const [um, outro] = [Login.fromJson(json), Login.fromJson(json)]
    await prepararFotoLogin(um)
    expect(imagemFotoDe(um)).toBe('data:image/jpeg;base64,AQID')
    expect(imagemFotoDe(outro)).toBe(PROFILE_SEM_FOTO)
  })
})
