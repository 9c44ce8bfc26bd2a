/*
 * Signs in on a device set to stay connected, links a second pupil, then checks what the browser
 * storage holds. The first test gathers tokens from the responses and personal data from the demo
 * server, signs out, and looks for those values in a text dump of the origin's storage. The second
 * puts the pupil list back into its plain entry and reloads, so that the app has to move it to the
 * secure one. Init scripts and listeners must be attached before the first navigation, or the
 * first load and its responses would miss them.
 */
import type { Page } from '@playwright/test'
import { ALUNOS, DEV, SENHA_DEMO, controle, entrar, expect, test } from './support/demo'
import { lerSegredo } from './support/secure_token'

/** A device that has signed in before, with "Manter-se conectado" on. */
async function aparelhoConectado(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again on each load. The guard stops a reload from overwriting flags that
    // the app may have changed since.
    if (localStorage.getItem('quelora.FIRST_LOGIN') !== null) return
    localStorage.setItem('quelora.FIRST_LOGIN', 'true')
    localStorage.setItem('quelora.PrefManterConectado', 'true')
  })
}

/** Every token the server handed to this page. */
function tokensRecebidos(page: Page): string[] {
  // The array is returned while still empty and the listener fills it later, so read it only after
  // the steps that fetch tokens.
  const tokens: string[] = []
  page.on('response', (resposta) => {
    const valor = resposta.headers()['authorization']
    // Repeated headers arrive joined by ", ". Parts under 8 characters are dropped: "null,
    // abcd1234" yields only "abcd1234", since a word like "null" would match almost anywhere in
    // the dump.
    if (valor) tokens.push(...valor.split(', ').filter((t) => t.length >= 8))
  })
  return tokens
}

/** The personal data of a pupil as the server sends them: every text of 6 characters or more. */
async function dadosPessoais(ra: string): Promise<string[]> {
  const { login } = (await controle(DEV, `alunos/${ra}`)) as { login: Record<string, unknown> }
  const dados = new Set<string>([ra])
  // List items inherit the key of their list, so photos inside an array are still cut short. Null,
  // booleans and texts under 6 characters match no branch and are left out.
  const colher = (valor: unknown, chave: string): void => {
    // Has to come before the general text branch, which would add the whole photo instead of its
    // first 40 characters.
    if (/^foto/i.test(chave) && typeof valor === 'string') dados.add(valor.slice(0, 40))
    else if (typeof valor === 'string' && valor.trim().length >= 6) dados.add(valor.trim())
    else if (typeof valor === 'number' && String(valor).length >= 6) dados.add(String(valor))
    else if (Array.isArray(valor)) valor.forEach((v) => colher(v, chave))
    else if (typeof valor === 'object' && valor !== null)
      Object.entries(valor).forEach(([k, v]) => colher(v, k))
  }
  colher(login, '')
  // Identifiers and flags of the record are not personal, and the app keeps them on purpose.
  for (const chave of ['codAluno', 'codPessoa', 'codTelefone', 'codUnidade'])
    dados.delete(String(login[chave]))
  return [...dados]
}

/**
 * Everything the page's origin keeps: localStorage, sessionStorage and every IndexedDB store
 * (files read as text), plus whatever the Base64 runs in it decode to.
 */
async function tudoGuardado(page: Page): Promise<string> {
  const textos = await page.evaluate(async () => {
    const saida: string[] = []
    for (const armazem of [localStorage, sessionStorage])
      for (let i = 0; i < armazem.length; i++) {
        const chave = armazem.key(i)!
        saida.push(chave, armazem.getItem(chave) ?? '')
      }
    const pedido = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, falha) => {
        r.onsuccess = () => ok(r.result)
        r.onerror = () => falha(r.error)
      })
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      // Without a version number this opens the database as it stands and triggers no upgrade.
      const db = await pedido(indexedDB.open(name))
      for (const loja of Array.from(db.objectStoreNames)) {
        const os = db.transaction(loja).objectStore(loja)
        // The next request starts as soon as this one resolves, while the transaction is still
        // active. The Blob reads come after both requests, when it no longer matters that the
        // transaction ends.
        saida.push(...(await pedido(os.getAllKeys())).map(String))
        for (const valor of await pedido(os.getAll())) {
          // JSON.stringify would turn a Blob into "{}" and hide its content from the search, so
          // its text is read instead.
          if (valor instanceof Blob) saida.push(await valor.text())
          else if (valor instanceof CryptoKey) saida.push('[chave]')
          else saida.push(typeof valor === 'string' ? valor : JSON.stringify(valor))
        }
      }
      // A connection left open would block a later upgrade or deletion of this database by the
      // app.
      db.close()
    }
    return saida
  })
  // URL-safe characters are mapped to the standard alphabet first. For example, the run
  // "YWx1bm8xMjM=" adds "aluno123" to the searched text.
  const decodificados = textos.flatMap((t) =>
    (t.match(/[A-Za-z0-9+/_-]{8,}={0,2}/g) ?? []).map((run) =>
      Buffer.from(run.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
    ),
  )
  return [...textos, ...decodificados].join('\n')
}

async function arquivosGuardados(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((ok, falha) => {
        const abrir = indexedDB.open('quelora-files')
        abrir.onerror = () => falha(abrir.error)
        abrir.onsuccess = () => {
          const db = abrir.result
          // Opening a name that does not exist creates an empty database. It has no such store,
          // and a transaction on it would throw, so the answer is an empty list.
          if (!db.objectStoreNames.contains('files')) return ok([])
          const chaves = db.transaction('files').objectStore('files').getAllKeys()
          chaves.onsuccess = () => ok(chaves.result.map(String))
        }
      }),
  )
}

async function vincular(page: Page, ra: string, nome: string): Promise<void> {
  await page.getByRole('button', { name: 'Detalhes' }).click()
  await page.getByRole('button', { name: 'Vínculos' }).click()
  await page.getByPlaceholder('R.A. do Aluno').fill(ra)
  await page.getByPlaceholder('Senha').fill(SENHA_DEMO)
  await page.getByRole('button', { name: 'INCLUIR VÍNCULO' }).click()
  // Waits for the name in the list before going back, so the link is known to exist when this
  // helper returns.
  await expect(
    page.getByRole('region', { name: 'Alunos vinculados' }).getByText(nome),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
}

test('after "Sair" no personal datum or token lies in clear text, no opened file stays, and the stored pupils are still offered', async ({
  page,
  context,
}) => {
  await aparelhoConectado(page)
  const tokens = tokensRecebidos(page)
  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await vincular(page, ALUNOS.bruno, 'Bruno Henrique Almeida')

  await page.getByRole('button', { name: 'Comunicados' }).click()
  await page
    .getByRole('list', { name: 'Comunicados' })
    .getByRole('button')
    .filter({ hasText: 'Sejam bem-vindos ao novo ano letivo' })
    .click()
  const anexo = page.getByRole('button', { name: 'Abrir anexo calendario-escolar.pdf' })
  // The wait starts before the click; otherwise the new tab could open before anything listens for
  // it.
  const [aba] = await Promise.all([context.waitForEvent('page'), anexo.click()])
  await aba.close()
  // Proves that opening the attachment did store a file. Without this, the empty list expected
  // after "Sair" would prove nothing.
  expect(await arquivosGuardados(page)).toHaveLength(1)
  await page.getByRole('button', { name: 'Voltar' }).click()

  await page.getByRole('button', { name: 'Desempenho' }).click()
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: 'Sair' }).click()
  const selecao = page.getByRole('dialog', { name: 'Seleção do Aluno' })
  await expect(selecao.getByText('Ana Beatriz Souza Lima')).toBeVisible()
  await expect(selecao.getByText('Bruno Henrique Almeida')).toBeVisible()

  expect(await arquivosGuardados(page)).toEqual([])
  const guardado = await tudoGuardado(page)
  const procurados = [
    ...(await dadosPessoais(ALUNOS.ana)),
    ...(await dadosPessoais(ALUNOS.bruno)),
    ...new Set(tokens),
  ]
  // Guards the search itself: with nothing to look for, the filter below would return an empty
  // list and pass.
  expect(procurados.length).toBeGreaterThan(20)
  expect(tokens.length).toBeGreaterThan(0)
  expect(procurados.filter((dado) => guardado.includes(dado))).toEqual([])

  // The pupils are offered with what they need to sign in: a tap opens Bruno's session.
  await selecao.getByText('Bruno Henrique Almeida').click()
  await expect(page.getByRole('main').getByText('Bruno Henrique Almeida')).toBeVisible()
})

test('a device that kept its pupils in the plain store keeps every one of them after the update', async ({
  page,
}) => {
  await aparelhoConectado(page)
  await page.goto(DEV)
  await entrar(page, ALUNOS.ana)
  await expect(page.getByRole('heading', { name: 'Desempenho' })).toBeVisible()
  await vincular(page, ALUNOS.clara, 'Clara Ferreira Santos')

  // Back to the earlier format: the list in clear text, its tokens still in secure entries.
  const lista = await lerSegredo(page, 'LOGINS')
  await page.evaluate((texto) => {
    localStorage.setItem('quelora.LOGINS', texto)
    localStorage.removeItem('quelora.secure.LOGINS')
    localStorage.removeItem('quelora.secure.PrefToken')
  }, lista!)
  const moveu = JSON.parse(lista!) as unknown[]
  expect(moveu).toHaveLength(2)

  await page.reload()
  const selecao = page.getByRole('dialog', { name: 'Seleção do Aluno' })
  await expect(selecao.getByText('Ana Beatriz Souza Lima')).toBeVisible()
  await expect(selecao.getByText('Clara Ferreira Santos')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quelora.LOGINS'))).toBeNull()
  // Read once, without polling: when the plain list is gone, the secure one must already exist.
  expect(await page.evaluate(() => localStorage.getItem('quelora.secure.LOGINS'))).not.toBeNull()
  await selecao.getByText('Clara Ferreira Santos').click()
  await expect(page.getByRole('main').getByText('Clara Ferreira Santos')).toBeVisible()
})
