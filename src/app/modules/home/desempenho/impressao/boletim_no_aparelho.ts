import { FileUtils, nomeArquivoSeguro } from '../../../../services/file_utils'
import { registrar } from '../../../../services/registro'
import { type BoletimImpresso, nomeArquivoBoletim } from './boletim_impresso'
import { boletimEmPdf } from './boletim_pdf'

/**
 * Makes the report card's PDF on the device and opens it with the phone's file opener, from
 * which it can be printed or shared. It goes to the temporary folder, as opened attachments do,
 * so "Sair" removes it with them (it carries the pupil's grades). Fails when it could not be
 * written or opened.
 */
export async function abrirBoletimEmPdf(boletim: BoletimImpresso): Promise<void> {
  const path = `${await FileUtils.downloadPath()}/${nomeArquivoSeguro(nomeArquivoBoletim(boletim))}`
  await FileUtils.writeBytes(path, boletimEmPdf(boletim))
  if (!(await FileUtils.fileExists(path))) throw new Error('Boletim não encontrado após gravar')
  registrar('Boletim gravado', path)
  await FileUtils.openFile(path)
}
