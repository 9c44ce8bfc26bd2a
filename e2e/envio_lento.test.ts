/*
 * Sends files over a throttled uplink to show that an upload may last longer than the silence
 * limit as long as its bytes keep moving. The shortened limits are put on the page before the app
 * loads, the throttle is set through a DevTools session, and the time from the first sight of the
 * progress bar is measured. One test attaches the file while registering a request, another sends
 * it to a request already open. The last one runs at full speed and checks the text shown for a
 * refusal.
 */
import { esperarAcessivel } from './support/axe'
import { ALUNOS, DEV, controle, entrar, expect, test } from './support/demo'

// The silence limits and the uplink, scaled down together: the upload takes several times the
// silence limit in all, but bytes never stop moving for that long. The uplink is Chromium's own
// network emulation: a server that reads slowly would leave megabytes in the loopback's socket
// buffers, which the page counts as sent.
const LIMITES = { conexaoMs: 1500, silencioMs: 1500 }
/**
 * With this rate 3,000,000 bytes take about 4.3 s, well past the 3 s (twice the silence limit)
 * that the tests ask for. File sizes, rate and limits depend on one another: change one and the
 * others need checking.
 */
const BYTES_POR_SEGUNDO = 700_000

/** A JPEG of about `bytes` bytes (start and end markers around filler). */
function jpeg(bytes: number): Buffer {
  // The filler 0x55 never forms a marker, as those begin with 0xff. The result is exactly `bytes`
  // long and needs at least 6, or the two ends would overlap.
  const corpo = Buffer.alloc(bytes, 0x55)
  corpo.set([0xff, 0xd8, 0xff, 0xe0], 0)
  corpo.set([0xff, 0xd9], bytes - 2)
  return corpo
}

test.describe('uploads on a slow uplink', () => {
  test('a large file finishes past the silence limit, with a determinate bar named by it', async ({
    page,
  }) => {
    // Must be registered before goto so that the limits are there when the app's code first runs.
    // They are passed as an argument because the function runs in the browser and cannot see this
    // module's constants.
    await page.addInitScript((limites) => {
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      ;(globalThis as { __queloraLimitesHttp?: unknown }).__queloraLimitesHttp = limites
    }, LIMITES)
    await page.goto(DEV)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // A throughput of -1 leaves downloads unthrottled, so the screens load at full speed and just
    // the sending is slow.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: BYTES_POR_SEGUNDO,
    })
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Solicitações' }).click()
    await page.getByRole('button', { name: 'Histórico Escolar', exact: true }).click()
    const documentos = page.getByRole('dialog', { name: 'Anexo Obrigatório' })
    await documentos.getByRole('button', { name: 'Continuar' }).click()
    await expect(documentos).toBeHidden()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('Segue o documento.')
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event.
    const seletor = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Adicionar arquivos...' }).click()
    await (
      await seletor
    ).setFiles({ name: 'documento-grande.jpg', mimeType: 'image/jpeg', buffer: jpeg(3_000_000) })
    await expect(page.getByRole('list', { name: 'Anexos' })).toContainText('documento-grande.jpg')
    await page.getByRole('button', { name: 'Registrar' }).click()

    const barra = page.getByRole('progressbar', { name: 'Enviando documento-grande.jpg' })
    await expect(barra).toBeVisible()
    // The clock starts once the bar is visible, so the measured time is a little shorter than the
    // whole upload.
    const inicio = Date.now()
    // Part of the way, neither empty nor full: the bar says how far the file is.
    await expect
      .poll(async () => Number(await barra.getAttribute('aria-valuenow')), { timeout: 15_000 })
      .toBeGreaterThan(20)
    // Read right after the poll passes 20, while most of the file is still to be sent: 20% of 3 MB
    // is gone after roughly 0.9 s.
    expect(Number(await barra.getAttribute('aria-valuenow'))).toBeLessThan(100)
    await page.screenshot({ path: 'test-results/envio-lento.png' })
    await esperarAcessivel(page, 'barra de envio')
    await expect(page.getByText('Arquivos enviados: documento-grande.jpg')).toBeVisible({
      timeout: 30_000,
    })
    await expect(barra).toBeHidden()
    // Longer than two silence limits, so a limit on the total time would have ended this upload.
    expect(Date.now() - inicio).toBeGreaterThan(2 * LIMITES.silencioMs)

    const estado = (await controle(DEV, `alunos/${ALUNOS.ana}`)) as {
      solicitacoes: Array<{ mensagens?: Array<{ nomeAnexo?: string }> }>
    }
    // The whole list is searched as text, so the name is found in whichever request and message it
    // was stored.
    expect(JSON.stringify(estado.solicitacoes)).toContain('documento-grande.jpg')
  })

  test('"Enviar anexos" sends a 4.5 MB file past the silence limit to an open protocol', async ({
    page,
  }) => {
    await page.addInitScript((limites) => {
      localStorage.setItem('quelora.FIRST_LOGIN', 'true')
      ;(globalThis as { __queloraLimitesHttp?: unknown }).__queloraLimitesHttp = limites
    }, LIMITES)
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Solicitações' }).click()
    await page.getByRole('button', { name: 'Histórico Escolar', exact: true }).click()
    await page
      .getByRole('dialog', { name: 'Anexo Obrigatório' })
      .getByRole('button', { name: 'Continuar' })
      .click()
    await page.getByRole('textbox', { name: 'Mensagem' }).fill('O laudo vai em seguida.')
    const primeiro = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Adicionar arquivos...' }).click()
    // This small file goes out before the throttle is set, so registering the request takes no
    // extra time.
    await (await primeiro).setFiles({ name: 'rg.jpg', mimeType: 'image/jpeg', buffer: jpeg(2000) })
    await page.getByRole('button', { name: 'Registrar' }).click()
    await expect(page.getByText('Arquivos enviados: rg.jpg')).toBeVisible()
    await page.getByRole('textbox', { name: 'Pesquisar solicitações' }).fill('HES')
    // The search can also find older requests of the same kind; the pending status picks out the
    // one just registered.
    const novo = page.getByRole('article', { name: /^Histórico Escolar HES2026/ }).filter({
      has: page.getByRole('button', { name: 'Status: PENDENTE' }),
    })
    await novo.getByRole('button', { name: 'Status: PENDENTE' }).click()
    const status = page.getByRole('dialog', { name: 'Recurso Status' })
    await expect(status).toBeVisible()

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Twice the rate of the first test: 4,500,000 bytes at 1,400,000 a second take about 3.2 s,
    // just over the 3 s asked for below. A smaller file or a faster link would fall under it.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 2 * BYTES_POR_SEGUNDO,
    })
    const seletor = page.waitForEvent('filechooser')
    await status.getByRole('button', { name: 'Enviar anexos' }).click()
    await (
      await seletor
    ).setFiles({ name: 'laudo.jpg', mimeType: 'image/jpeg', buffer: jpeg(4_500_000) })
    const barra = page.getByRole('progressbar', { name: 'Enviando laudo.jpg' })
    await expect(barra).toBeVisible()
    const inicio = Date.now()
    await expect(page.getByText('Arquivo enviado com sucesso')).toBeVisible({ timeout: 30_000 })
    expect(Date.now() - inicio).toBeGreaterThan(2 * LIMITES.silencioMs)
    await expect(barra).toBeHidden()
  })

  test("a file refused by a closed protocol says the server's reason", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quelora.FIRST_LOGIN', 'true'))
    await page.goto(DEV)
    await entrar(page, ALUNOS.ana)
    await page.getByRole('button', { name: 'Solicitações' }).click()
    await page.getByRole('button', { name: 'Acompanhar Solicitações' }).click()
    // The 406 and its message come from this fault. The test therefore checks how the app reports
    // a refusal, not when the server decides on one.
    await controle(DEV, 'faults', {
      method: 'POST',
      path: '/api/app-solicitacao/anexo/',
      status: 406,
      body: {
        message: 'Esta solicitação está encerrada: não aceita novas mensagens nem arquivos.',
      },
    })
    const historico = page.getByRole('article', { name: /^Histórico Escolar HES2026003001/ })
    await historico.getByRole('button', { name: 'Status: ATENDIDA' }).click()
    const status = page.getByRole('dialog', { name: 'Recurso Status' })
    const seletor = page.waitForEvent('filechooser')
    await status.getByRole('button', { name: 'Enviar anexos' }).click()
    await (
      await seletor
    ).setFiles({ name: 'extra.jpg', mimeType: 'image/jpeg', buffer: jpeg(2000) })
    // The message in the answer's body must appear whole after the app's own prefix, with no
    // status code.
    await expect(
      page.getByText(
        'Erro ao enviar arquivo: Esta solicitação está encerrada: não aceita novas mensagens nem arquivos.',
      ),
    ).toBeVisible()
  })
})
