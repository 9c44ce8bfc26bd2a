import { createElement } from 'react'
import { UpdateStatusEnum } from '../../data/enums/update_status_enum'
import type { AppVersaoRepository } from '../../data/repositories/app_versao_repository'
import { platform } from '../../../platform/platform'
import { showDialog } from '../../../modular'
import { compararVersoes } from './comparar_versoes'
import { storeId } from '../../config/app_identity'
import { DialogUpdateErro } from './dialog_update_erro'
import { declararStore, tornarObservavel } from '../../_base/store_annotations'
import { emShellNativo } from '../../../platform/shell_nativo'

const STORE_ID = storeId(import.meta.env.VITE_QUELORA_STORE_ID)

/** The app's page in the Android store, where the update prompt sends the user. */
export const URL_LOJA = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_ID)}`

/**
 * "Atualizar" of the update prompt: a phone opens the app's store page; a browser already has the
 * newer version on the web server and loads it (a store page would not update a web app).
 */
export async function atualizarParaVersaoPublicada(recarregar?: () => void): Promise<void> {
  if (emShellNativo()) return platform().linkOpener.open(URL_LOJA)
  // Fetched with the prompt itself, which only an outdated build shows.
  const { carregarVersaoPublicada } = await import('./nova_versao_web')
  return carregarVersaoPublicada(recarregar)
}

const LOJA = declararStore<_UpdateAppControllerBase>('_UpdateAppControllerBase', {}, [
  'repository',
  'verificando',
])

/** Compares this build's version with the published one and stops outdated builds. */
export class _UpdateAppControllerBase {
  private verificando = false

  constructor(private readonly repository: AppVersaoRepository) {
    tornarObservavel(this, LOJA)
  }

  async status(): Promise<UpdateStatusEnum> {
    console.log('Verificando versão')
    try {
      const instalada = (await platform().packageInfo.getInfo()).version
      const resultado = await this.repository.getUltimaVersaoAPP()
      const publicada = typeof resultado === 'string' ? null : resultado.numVersao
      return compararVersoes(instalada, publicada)
    } catch {
      console.log('Erro ao buscar versões')
      return UpdateStatusEnum.ERROR
    }
  }

  /** Runs the check; an outdated build gets the update prompt, a failed check the retry prompt. */
  async verificaVersao(): Promise<void> {
    if (this.verificando) return
    this.verificando = true
    let status: UpdateStatusEnum
    try {
      status = await this.status()
    } finally {
      this.verificando = false
    }
    if (status === UpdateStatusEnum.OUTDATED) {
      // Fetched only for an outdated build; the server has just answered, so the code arrives.
      // The retry prompt, shown when nothing answers, stays in the first bundle.
      const { DialogPrecisaAtualizar } = await import('./dialog_precisa_atualizar')
      await showDialog(
        () =>
          createElement(DialogPrecisaAtualizar, {
            aoAtualizar: () => void atualizarParaVersaoPublicada(),
          }),
        { barrierDismissible: false },
      )
    } else if (status === UpdateStatusEnum.ERROR) {
      await showDialog(
        (fechar) =>
          createElement(DialogUpdateErro, {
            aoRecarregar: () => {
              fechar()
              void this.verificaVersao()
            },
          }),
        { barrierDismissible: false },
      )
    }
  }
}

export class UpdateAppController extends _UpdateAppControllerBase {}
