/*
 * Drives a real EnviosDeArquivo through uploads whose progress and outcome the test controls. The
 * first case follows one file from start to finish through the rendered bars, and the second
 * checks the failure path on the service alone.
 */
import { act, render, screen } from '@testing-library/react'
import { EnviosDeArquivo } from '../../services/envios_de_arquivo'
import { ProgressoDosEnvios } from './progresso_dos_envios'

describe('the bars of the files on their way', () => {
  it('shows one determinate bar per file, named by it, while its upload runs', async () => {
    const envios = new EnviosDeArquivo()
    render(<ProgressoDosEnvios envios={envios} />)
    // Placeholders until acompanhar runs the callback below, which swaps in the real progress
    // reporter and the resolver of the pending upload.
    let informar: (p: { enviados: number; total: number | null }) => void = () => {}
    let terminar: (ok: boolean) => void = () => {}
    let resultado: Promise<boolean> = Promise.resolve(false)
    act(() => {
      resultado = envios.acompanhar('foto 1.jpg', (aoEnviar) => {
        informar = aoEnviar
        return new Promise<boolean>((ok) => (terminar = ok))
      })
    })
    const barra = screen.getByRole('progressbar', { name: 'Enviando foto 1.jpg' })
    expect(barra).toHaveAttribute('aria-valuenow', '0')
    // 420 of 1000 is a fraction of 0.42, which porcentagem turns into 42.
    act(() => informar({ enviados: 420, total: 1000 }))
    expect(barra).toHaveAttribute('aria-valuenow', '42')
    // A transport that does not know the size leaves the bar where it was.
    act(() => informar({ enviados: 900, total: null }))
    expect(barra).toHaveAttribute('aria-valuenow', '42')
    // The async act lets the upload's promise settle and the observer render again before the bar
    // is looked for.
    await act(async () => {
      terminar(true)
      expect(await resultado).toBe(true)
    })
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('takes a failed upload off the list and hands its failure on', async () => {
    const envios = new EnviosDeArquivo()
    const erro = new Error('sem resposta')
    // toBe compares identity, so wrapping the failure in a new Error would break this; the list
    // must be empty once the rejection is seen.
    await expect(envios.acompanhar('a.pdf', () => Promise.reject(erro))).rejects.toBe(erro)
    expect(envios.emCurso).toEqual([])
  })
})
