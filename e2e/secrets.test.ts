import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'
import {
  despejarArmazenamento,
  formasDoSegredo,
  procurarSegredos,
  type Achado,
} from './support/segredos'

// Tokens, passwords and confirmation codes never lie in the clear where the browser keeps or prints
// things: the console (the log-only analytics prints there too), request URLs, localStorage,
// sessionStorage, IndexedDB and the Cache Storage.

/** A password no other text of the app contains (the demo's own is also part of key names). */
const senhaUnica = () => `Sx${randomBytes(6).toString('hex')}`

interface Observado {
  segredos: Map<string, string>
  console: string[]
  urls: string[]
}

/** Headers of a request that was still on its way when the test ended can no longer be read. */
function ignorarFimDoTeste(erro: unknown): void {
  if (!/Test ended|has been closed/.test(String(erro))) throw erro
}

/** Every token that travelled in either direction, and what the page printed and asked for. */
function observar(page: Page): Observado {
  const observado: Observado = { segredos: new Map(), console: [], urls: [] }
  const token = (valor: string | undefined) => {
    // Browsers join repeated headers with ", ": each part is a token of its own.
    for (const parte of (valor ?? '').split(', '))
      if (parte !== '' && parte !== 'null')
        observado.segredos.set(parte, `token ${parte.slice(0, 4)}…`)
  }
  page.on('console', (m) => observado.console.push(m.text()))
  page.on('pageerror', (e) => observado.console.push(`${e.name}: ${e.message}`))
  page.on('request', (r) => {
    observado.urls.push(r.url())
    // A request still on its way when the test ends has no headers to read any more.
    void r.allHeaders().then((h) => token(h.authorization), ignorarFimDoTeste)
  })
  page.on('response', (r) => {
    void r.allHeaders().then((h) => token(h.authorization), ignorarFimDoTeste)
  })
  return observado
}

async function semSegredos(page: Page, observado: Observado, passo: string): Promise<void> {
  const segredos = [...observado.segredos].map(([valor, nome]) => ({ valor, nome }))
  expect(
    segredos.some((s) => s.nome.startsWith('token')),
    passo,
  ).toBe(true)
  const lugares: [string, string][] = [
    ...observado.console.map((t, i): [string, string] => [`console #${i}`, t]),
    ...observado.urls.map((u, i): [string, string] => [`URL #${i}`, decodeURIComponent(u)]),
    ...observado.urls.map((u, i): [string, string] => [`URL #${i} (codificada)`, u]),
    ...(await despejarArmazenamento(page)),
  ]
  const achados: Achado[] = procurarSegredos(segredos, lugares)
  expect(achados, `${passo}: ${JSON.stringify(achados.slice(0, 5))}`).toEqual([])
}

async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
}

test('sign-in, linking, switch, password change and "Sair" leave no secret in the clear', async ({
  page,
}) => {
  test.setTimeout(120_000)
  // The demo data with passwords of their own for the two pupils of the walk.
  const dados = JSON.parse(readFileSync('server/data/demo.json', 'utf8')) as {
    alunos: { numRA: string; senha: string }[]
  }
  const senhas: Record<string, string> = {
    [ALUNOS.ana]: senhaUnica(),
    [ALUNOS.bruno]: senhaUnica(),
  }
  for (const aluno of dados.alunos) aluno.senha = senhas[aluno.numRA] ?? aluno.senha
  await controle(DEV, 'reset', { dataSet: dados })

  const observado = observar(page)
  const novaSenha = senhaUnica()
  observado.segredos.set(senhas[ALUNOS.ana]!, 'senha de Ana')
  observado.segredos.set(senhas[ALUNOS.bruno]!, 'senha de Bruno')
  observado.segredos.set(novaSenha, 'nova senha')
  await page.addInitScript(() => {
    if (localStorage.getItem('quelora.FIRST_LOGIN') !== null) return
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    localStorage.setItem('quelora.PrefManterConectado', 'true')
  })

  await page.goto(DEV)
  await entrar(page, ALUNOS.ana, senhas[ALUNOS.ana])
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  // The stored login is written: its token entry is there.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('LOGINS.token.'))),
    )
    .toBe(true)
  await semSegredos(page, observado, 'sign-in')

  await page.getByRole('button', { name: 'Detalhes' }).click()
  await page.getByRole('button', { name: 'Vínculos' }).click()
  await page.getByPlaceholder('R.A. do Aluno').fill(ALUNOS.bruno)
  await page.getByPlaceholder('Senha').fill(senhas[ALUNOS.bruno]!)
  await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
  const lista = page.getByRole('region', { name: 'Alunos vinculados' })
  await expect(lista.getByText('Bruno Henrique Almeida')).toBeVisible()
  await semSegredos(page, observado, 'linking')

  await lista.getByText('Bruno Henrique Almeida').click()
  await page.getByRole('dialog').getByRole('button', { name: 'Trocar' }).click()
  await expect(page.getByRole('main').getByText('Bruno Henrique Almeida')).toBeVisible()
  await semSegredos(page, observado, 'switch')

  await abrirMenu(page)
  await page.getByRole('button', { name: 'Alterar Senha' }).click()
  await expect(page.getByRole('heading', { name: 'Confirmar Email' })).toBeVisible()
  let codigo = ''
  await expect
    .poll(async () => {
      const r = (await controle(DEV, `confirmation-code/${ALUNOS.bruno}`).catch(() => null)) as {
        codigo?: string
      } | null
      codigo = r?.codigo ?? ''
      return codigo
    })
    .not.toBe('')
  observado.segredos.set(codigo, 'código de confirmação')
  await page.getByRole('textbox', { name: 'Dígito 1 do código' }).focus()
  await page.keyboard.insertText(codigo)
  await page.getByRole('button', { name: 'Enviar código' }).click()
  await expect(page.getByRole('heading', { name: 'Trocar Senha' })).toBeVisible()
  await page.getByPlaceholder('Escreva a senha atual').fill(senhas[ALUNOS.bruno]!)
  await page.getByPlaceholder('Escreva a nova senha', { exact: true }).fill(novaSenha)
  await page.getByPlaceholder('Escreva a nova senha novamente').fill(novaSenha)
  await page.getByRole('button', { name: 'Alterar' }).click()
  await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible()
  await semSegredos(page, observado, 'password change')

  await abrirMenu(page)
  await page.getByRole('button', { name: 'Sair' }).click()
  await expect(page.getByPlaceholder('R.A. do Aluno')).toBeVisible()
  await semSegredos(page, observado, '"Sair"')

  // The next start offers the stored pupils: a sign-in with a stored token.
  await page.reload()
  await page
    .getByRole('dialog', { name: 'Seleção do Aluno' })
    .getByRole('button', { name: /Ana Beatriz/ })
    .click()
  await expect(page.getByRole('main').getByText('Ana Beatriz Souza Lima')).toBeVisible()
  await semSegredos(page, observado, 'sign-in with a stored token')
})

test('the search finds a token written in any of its encodings, wherever the app keeps things', async ({
  page,
}) => {
  const { token } = (await controle(DEV, 'token', { ra: ALUNOS.ana })) as { token: string }
  await page.goto(DEV)
  const formas = formasDoSegredo(token)
  const escritas = formas.map((f, i) => ({
    ...f,
    onde: ['local', 'session', 'idb', 'cache'][i % 4]!,
  }))
  await page.evaluate(async (lista) => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const req = indexedDB.open('controle-positivo', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('s')
      req.onsuccess = () => ok(req.result)
    })
    const cache = await caches.open('controle-positivo')
    for (const [i, { texto, onde, codificacao }] of lista.entries()) {
      // Byte forms go in as bytes where the store keeps bytes.
      const bytes = Uint8Array.from(texto, (c) => c.charCodeAt(0))
      const binario = codificacao.endsWith('em bytes')
      if (onde === 'local') localStorage.setItem(`k${i}`, `x${texto}y`)
      else if (onde === 'session') sessionStorage.setItem(`k${i}`, `x${texto}y`)
      else if (onde === 'idb')
        await new Promise<void>((ok) => {
          const tx = db.transaction('s', 'readwrite')
          tx.objectStore('s').put(binario ? bytes.buffer : { v: `x${texto}y` }, i)
          tx.oncomplete = () => ok()
        })
      else await cache.put(`/k${i}`, new Response(binario ? bytes : `x${texto}y`))
    }
    db.close()
  }, escritas)

  const lugares = await despejarArmazenamento(page)
  const achados = procurarSegredos([{ nome: 'token', valor: token }], lugares)
  for (const escrita of escritas)
    expect(
      achados.some((a) => a.codificacao === escrita.codificacao),
      `${escrita.codificacao} in ${escrita.onde}`,
    ).toBe(true)
  // Nothing is found where the token is absent.
  expect(
    procurarSegredos([{ nome: 'outro', valor: randomBytes(24).toString('base64url') }], lugares),
  ).toEqual([])
})
