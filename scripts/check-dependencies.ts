// CI step: audits the production dependencies and checks that each one is installed once.
// A found advisory (high or critical) or a second copy fails; an audit that could not run warns.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { copiasDuplicadas, lerAuditoria, type Lockfile } from './dependency_checks'

const raiz = resolve(import.meta.dirname, '..')
let falhou = false

const audit = spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high', '--json'], {
  cwd: raiz,
  encoding: 'utf8',
  timeout: 120_000,
})
const auditoria = lerAuditoria(audit.stdout ?? '')
if (auditoria.estado === 'indisponivel') {
  console.warn(`AVISO: a auditoria de dependências não pôde ser feita (${auditoria.mensagem}).`)
} else if (auditoria.estado === 'falhou') {
  console.error(`Auditoria: vulnerabilidades graves em produção (${auditoria.mensagem}).`)
  console.error(spawnSync('npm', ['audit', '--omit=dev'], { cwd: raiz, encoding: 'utf8' }).stdout)
  falhou = true
} else {
  console.log(`Auditoria: nenhuma vulnerabilidade grave em produção (${auditoria.mensagem}).`)
}

const lock = JSON.parse(readFileSync(resolve(raiz, 'package-lock.json'), 'utf8')) as Lockfile
const duplicadas = copiasDuplicadas(lock)
if (duplicadas.size > 0) {
  for (const [nome, versoes] of duplicadas) {
    console.error(`Pacote de produção em mais de uma versão: ${nome} (${versoes.join(', ')})`)
  }
  falhou = true
} else {
  console.log('Cada pacote de produção está instalado uma vez.')
}

process.exit(falhou ? 1 : 0)
