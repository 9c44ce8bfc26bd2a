/*
 * Builds every controller class found in the app with stub arguments and compares each instance
 * with the declaration it was registered under. The comparison runs both ways: fields and getters
 * on the object must be declared, and declared members must exist in MobX under their full names.
 * Faults are gathered as text lines, so a failing test lists them together. The last tests feed
 * the same check, and the registration itself, classes that are wrong on purpose, to prove that
 * faults are caught.
 */
import { getDebugName, isAction, isComputedProp, isObservableProp } from 'mobx'
import { BaseController } from './_base/base_controller'
import { declaracaoDe } from './_base/store_annotations'
import { createFakePlatform } from '../platform/fake/fake_platform'
import { setPlatform } from '../platform/platform'

// Every controller module of the app; a new screen's controller is walked without being listed.
const modulos = import.meta.glob<Record<string, unknown>>(
  ['./**/*_controller.ts', '!./_base/base_controller.ts'],
  { eager: true },
)

type Classe = new (...args: unknown[]) => object

// Stands in for every constructor argument: any property or call yields the stub again.
const stub: unknown = new Proxy(function () {}, {
  // Without this exception a promise resolved with the stub would take it for a thenable and never
  // settle, as its `then` calls nothing back.
  get: (_alvo, chave) => (chave === 'then' ? undefined : stub),
  apply: () => stub,
  construct: () => stub as object,
})

/**
 * The class name comes first and the file after a space; `faltas` relies on that order to cut the
 * name out again.
 */
const stores: Array<[string, Classe]> = Object.entries(modulos).flatMap(([arquivo, modulo]) =>
  Object.entries(modulo)
    .filter(([nome, valor]) => /^[A-Z]\w*Controller$/.test(nome) && typeof valor === 'function')
    .map(([nome, valor]): [string, Classe] => [`${nome} (${arquivo})`, valor as Classe]),
)

/** The plain fields that every controller inherits from BaseController. */
function camposDaBase(): string[] {
  // The subclass adds nothing, so the own properties of its instance are exactly those the base
  // constructor sets.
  class Vazio extends BaseController {}
  return Object.getOwnPropertyNames(new Vazio(stub as never))
}

/** Getters of the store's own classes, below BaseController and Object. */
function getters(store: object): string[] {
  const nomes: string[] = []
  // Class getters live on the prototypes, not on the instance, so the chain is climbed from the
  // most derived class and ends before the base's own getters.
  for (let p = Object.getPrototypeOf(store); p !== null; p = Object.getPrototypeOf(p)) {
    if (p === Object.prototype || p === BaseController.prototype) break
    for (const [nome, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (d.get !== undefined) nomes.push(nome)
    }
  }
  return nomes
}

/** Every way in which the store breaks the one-declaration rule, as readable lines. */
function faltas(nome: string, store: object): string[] {
  const declaracao = declaracaoDe(store)
  if (declaracao === undefined) return [`${nome} is not made by tornarObservavel`]
  const { base, membros, internos } = declaracao
  const erros: string[] = []
  const classe = nome.split(' ')[0]!
  // `HomeController`, for example, must be declared as `_HomeControllerBase`.
  if (base !== `_${classe}Base`) erros.push(`${classe} is declared as ${base}`)
  // Names allowed to be unobservable: the declaration's internal list, members marked 'interno'
  // and, for subclasses of the base, its own fields.
  const planos = new Set([
    ...internos,
    ...Object.entries(membros)
      .filter(([, tipo]) => tipo === 'interno')
      .map(([k]) => k),
    ...(store instanceof BaseController ? camposDaBase() : []),
  ])
  for (const campo of Object.getOwnPropertyNames(store)) {
    if (!planos.has(campo) && !isObservableProp(store, campo)) {
      erros.push(`${base}.${campo} is a field that is not observable`)
    }
  }
  // The reverse check: an internal name that matches no field, as after a rename, is reported too.
  for (const interno of internos) {
    if (!Object.hasOwn(store, interno)) erros.push(`${base}.${interno} is not a field`)
  }
  for (const getter of getters(store)) {
    if (membros[getter as keyof typeof membros] !== 'computed') {
      erros.push(`${base}.${getter} is a getter not declared as computed`)
    }
  }
  const record = store as Record<string, unknown>
  for (const [membro, tipo] of Object.entries(membros)) {
    const esperado = `${base}.${membro}`
    if (tipo === 'action') {
      const fn = record[membro]
      const nomeAcao = typeof fn === 'function' ? fn.name : ''
      // Being an action is not enough: the function's name must carry the declared base, as
      // `_HomeControllerBase.member` would.
      if (!isAction(fn) || nomeAcao !== esperado) erros.push(`${esperado} is not a named action`)
    } else if (tipo === 'computed') {
      if (!isComputedProp(store, membro) || getDebugName(store, membro) !== esperado) {
        erros.push(`${esperado} is not a named computed value`)
      }
    } else if (tipo !== 'interno') {
      if (!isObservableProp(store, membro) || getDebugName(store, membro) !== esperado) {
        erros.push(`${esperado} is not a named observable`)
      }
    }
  }
  return erros
}

describe('every store of the app', () => {
  beforeEach(() => setPlatform(createFakePlatform()))

  it('is found', () => {
    // If the glob or the name filter matched nothing, the table below would be empty and check no
    // store; these three names guard against that.
    expect(stores.map(([nome]) => nome.split(' ')[0])).toEqual(
      expect.arrayContaining(['AppController', 'LoginController', 'HomeController']),
    )
  })

  it.each(stores)('%s is declared once: observed fields, named members', (nome, Classe) => {
    // Instances are made here, not in the table, so that the fake platform is already set when a
    // constructor runs.
    expect(faltas(nome, new Classe(stub, stub, stub, stub))).toEqual([])
  })
})

describe('the walk', () => {
  it('catches a field left out, a getter left out and a misnamed declaration', async () => {
    const { declararStore, tornarObservavel } = await import('./_base/store_annotations')
    class _ErradoControllerBase {
      visto = 1
      esquecido = 2
      get derivado(): number {
        return this.visto
      }
      constructor() {
        tornarObservavel(
          this,
          declararStore<_ErradoControllerBase>('_OutroBase', { visto: 'observable' }),
        )
      }
    }
    // `visto` raises no line, because its debug name follows the declared `_OutroBase`; the three
    // faults come in the order `faltas` checks them.
    expect(faltas('ErradoController', new _ErradoControllerBase())).toEqual([
      'ErradoController is declared as _OutroBase',
      '_OutroBase.esquecido is a field that is not observable',
      '_OutroBase.derivado is a getter not declared as computed',
    ])
  })

  it('refuses an asynchronous operation declared as an action', async () => {
    const { declararStore, tornarObservavel } = await import('./_base/store_annotations')
    class _AssincronoBase {
      async carregar(): Promise<void> {}
      constructor() {
        tornarObservavel(
          this,
          declararStore<_AssincronoBase>('_AssincronoBase', { carregar: 'action' }),
        )
      }
    }
    // The method is never called: the refusal has to come from the constructor, at registration.
    expect(() => new _AssincronoBase()).toThrow('_AssincronoBase.carregar is asynchronous')
  })
})
