// Fails when the modules of src/ import each other in a circle. A cycle makes the order in which
// modules run depend on which one is imported first: a class can be undefined where it is used.
// Type-only imports count too: they are erased at run time, but two modules that know each other's
// types are one unit that can be neither read nor changed apart, and the next edit that needs a
// value turns the circle into a run-time one. A dynamic import() (lazy screens) does not count: it
// runs after every module has loaded.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const raiz = resolve(import.meta.dirname, '..')
const EXTENSOES = ['.ts', '.tsx', '/index.ts', '/index.tsx']

function arquivos(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome)
    if (statSync(caminho).isDirectory()) return arquivos(caminho)
    return /\.tsx?$/.test(nome) && !/\.(test|bench)\.tsx?$/.test(nome) ? [caminho] : []
  })
}

function resolver(de: string, especificador: string): string | null {
  if (!especificador.startsWith('.')) return null
  const base = resolve(dirname(de), especificador)
  for (const extensao of ['', ...EXTENSOES]) {
    const caminho = base + extensao
    if (existsSync(caminho) && statSync(caminho).isFile()) return caminho
  }
  return null
}

/** The modules that `arquivo` imports, for its values or only for its types. */
function dependencias(arquivo: string): string[] {
  const fonte = ts.createSourceFile(arquivo, readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest)
  const saida: string[] = []
  for (const no of fonte.statements) {
    const especificador =
      ts.isImportDeclaration(no) || ts.isExportDeclaration(no) ? no.moduleSpecifier : undefined
    if (especificador !== undefined && ts.isStringLiteral(especificador)) {
      const alvo = resolver(arquivo, especificador.text)
      if (alvo !== null) saida.push(alvo)
    }
  }
  return saida
}

const grafo = new Map(arquivos(join(raiz, 'src')).map((a) => [a, dependencias(a)]))

// Tarjan's strongly connected components: every component of more than one module is a cycle.
const indice = new Map<string, number>()
const baixo = new Map<string, number>()
const pilha: string[] = []
const naPilha = new Set<string>()
const ciclos: string[][] = []
let contador = 0

function visitar(v: string): void {
  indice.set(v, contador)
  baixo.set(v, contador)
  contador++
  pilha.push(v)
  naPilha.add(v)
  for (const w of grafo.get(v) ?? []) {
    if (!indice.has(w)) {
      visitar(w)
      baixo.set(v, Math.min(baixo.get(v)!, baixo.get(w)!))
    } else if (naPilha.has(w)) {
      baixo.set(v, Math.min(baixo.get(v)!, indice.get(w)!))
    }
  }
  if (baixo.get(v) === indice.get(v)) {
    const componente: string[] = []
    let w: string
    do {
      w = pilha.pop()!
      naPilha.delete(w)
      componente.push(w)
    } while (w !== v)
    if (componente.length > 1 || (grafo.get(v) ?? []).includes(v)) ciclos.push(componente)
  }
}

for (const v of grafo.keys()) if (!indice.has(v)) visitar(v)

if (ciclos.length > 0) {
  for (const ciclo of ciclos) {
    console.error(`Import cycle: ${ciclo.map((a) => relative(raiz, a)).join(' <-> ')}`)
  }
  console.error(
    'Break it by moving what both sides need (values or types) into a module of the lower layer.',
  )
  process.exit(1)
}
console.log(`No import cycles among ${grafo.size} modules.`)
