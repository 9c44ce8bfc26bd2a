// The checks of the shipped dependencies that CI runs: the registry's audit of production packages
// and one installed copy of each production package.

export type Auditoria =
  | { estado: 'ok'; mensagem: string }
  | { estado: 'falhou'; mensagem: string }
  | { estado: 'indisponivel'; mensagem: string }

type Contagem = Partial<Record<'info' | 'low' | 'moderate' | 'high' | 'critical', number>>

/**
 * What `npm audit --json` said. An answer without the audit's own counts (the endpoint refused,
 * timed out or the network is closed) is "indisponivel": the audit did not run, which is never
 * reported as a pass.
 */
export function lerAuditoria(saida: string): Auditoria {
  let json: { error?: unknown; metadata?: { vulnerabilities?: Contagem } }
  try {
    json = JSON.parse(saida) as typeof json
  } catch {
    return { estado: 'indisponivel', mensagem: 'a auditoria não respondeu com JSON' }
  }
  const contagem = json.metadata?.vulnerabilities
  if (json.error !== undefined || contagem === undefined) {
    const motivo = (json as { message?: unknown }).message
    return {
      estado: 'indisponivel',
      mensagem: typeof motivo === 'string' ? motivo : 'o serviço de auditoria não respondeu',
    }
  }
  const graves = (contagem.high ?? 0) + (contagem.critical ?? 0)
  const resumo = `high ${contagem.high ?? 0}, critical ${contagem.critical ?? 0}, moderate ${contagem.moderate ?? 0}, low ${contagem.low ?? 0}`
  return graves > 0 ? { estado: 'falhou', mensagem: resumo } : { estado: 'ok', mensagem: resumo }
}

type PacoteDoLock = { version?: string; dev?: boolean; link?: boolean }
export type Lockfile = { packages?: Record<string, PacoteDoLock> }

/**
 * Copies that are known and allowed, with the reason. Each entry is "name@version" of the extra
 * copy: a new duplicate, or another version of a listed one, still fails.
 */
export const COPIAS_PERMITIDAS: Record<string, string> = {
  // prop-types and hoist-non-react-statics (under MUI and emotion) require react-is ^16: a few
  // stateless type checks, not a second React.
  'react-is@16.13.1': 'exigido como ^16 por prop-types e hoist-non-react-statics',
}

/** Production packages of the lockfile installed in more than one version, and those versions. */
export function copiasDuplicadas(lock: Lockfile): Map<string, string[]> {
  const versoes = new Map<string, Set<string>>()
  for (const [caminho, pacote] of Object.entries(lock.packages ?? {})) {
    if (caminho === '' || pacote.dev === true || pacote.link === true) continue
    if (pacote.version === undefined) continue
    const nome = caminho.slice(caminho.lastIndexOf('node_modules/') + 'node_modules/'.length)
    const conjunto = versoes.get(nome) ?? new Set<string>()
    conjunto.add(pacote.version)
    versoes.set(nome, conjunto)
  }
  const duplicadas = new Map<string, string[]>()
  for (const [nome, conjunto] of versoes) {
    if (conjunto.size < 2) continue
    const extras = [...conjunto].filter((v) => !(`${nome}@${v}` in COPIAS_PERMITIDAS))
    // One version of a name is the copy itself; more than one left over is a duplicate.
    if (extras.length > 1) duplicadas.set(nome, [...conjunto].sort())
  }
  return duplicadas
}
