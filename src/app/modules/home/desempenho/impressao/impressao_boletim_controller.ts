import type { AppController } from '../../../../app_controller'
import { BaseController } from '../../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../../_base/store_annotations'
import { mostrarAviso } from '../../../../services/avisos'
import { registrar } from '../../../../services/registro'
import { emShellNativo } from '../../../../../platform/shell_nativo'
import type { HomeController } from '../../home_controller'
import type { EntradaBoletim } from './boletim_impresso'

const BASE = '_ImpressaoBoletimControllerBase'

/** What the user reads when the report card could not be printed or made into a PDF. */
export const NAO_GEROU_BOLETIM = 'Não foi possível gerar o boletim. Tente novamente.'

/** Where a report card goes: the print dialog in a browser, a PDF opened on the phone. */
export interface SaidaDoBoletim {
  entregar(entrada: EntradaBoletim): Promise<void>
}

/**
 * The app's own outputs. Their code (the page, the stylesheet, the PDF writer) is fetched on the
 * first tap, so neither the first bundle nor the report card's own code carries it.
 */
export const SAIDA_DO_APP: SaidaDoBoletim = {
  async entregar(entrada) {
    const { montarBoletimImpresso } = await import('./boletim_impresso')
    const boletim = montarBoletimImpresso(entrada)
    if (emShellNativo()) {
      const { abrirBoletimEmPdf } = await import('./boletim_no_aparelho')
      await abrirBoletimEmPdf(boletim)
    } else {
      const { imprimirNaPagina } = await import('./impressao_na_pagina')
      imprimirNaPagina(boletim)
    }
  },
}

const LOJA = declararStore<_ImpressaoBoletimControllerBase>(
  BASE,
  {
    imprimindo: 'observable',
    podeImprimir: 'computed',
    alterarImprimindo: 'action',
  },
  ['home', 'saida'],
)

/**
 * "Imprimir boletim" of the report-card tab: the year shown, from the record already loaded (no
 * server call), to the print dialog or to a PDF. Only a record that has arrived is printed, and
 * never while a year is loading, so the paper never puts one year's grades under another's label.
 */
export class _ImpressaoBoletimControllerBase extends BaseController {
  imprimindo = false

  constructor(
    private readonly home: HomeController,
    private readonly saida: SaidaDoBoletim = SAIDA_DO_APP,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  get podeImprimir(): boolean {
    return (
      !this.imprimindo &&
      !this.appController.isCarregando &&
      this.home.dadosBaseAnoAluno !== undefined &&
      Boolean(this.home.anoCursadoSelecionado)
    )
  }

  alterarImprimindo(valor: boolean): void {
    this.imprimindo = valor
  }

  /** Prints the year shown; true once handed to the dialog or the opener. A second tap waits. */
  async imprimir(agora: Date = new Date()): Promise<boolean> {
    const dados = this.home.dadosBaseAnoAluno
    const ano = this.home.anoCursadoSelecionado
    if (!this.podeImprimir || dados === undefined || !ano) return false
    this.alterarImprimindo(true)
    try {
      await this.saida.entregar({ login: this.home.login, ano, dados, agora })
      return true
    } catch (erro) {
      registrar('Boletim não gerado', erro)
      mostrarAviso(NAO_GEROU_BOLETIM)
      return false
    } finally {
      this.alterarImprimindo(false)
    }
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class ImpressaoBoletimController extends _ImpressaoBoletimControllerBase {}
