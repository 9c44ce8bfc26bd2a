import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useRef, useState, type ReactNode } from 'react'
import { h } from '../../../../config/size_config'
import type { Telefone } from '../../../../data/models/telefone'
import { CustomModal, customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { Loading } from '../../../../shared/controls/loading'
import { RoundedTextField } from '../../../../shared/controls/rounded_text_field'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { showDialog } from '../../../../../modular'
import { lerInteiro, type DetalhesController } from '../detalhes_controller'
import { lerCampoTelefone, recusaDoTelefone, type CamposTelefone } from '../numero_telefone'

/** What a dialog runs once its change is done: the details screen draws itself again. */
export type AtualizarTela = () => void

let dialogosAbertos = 0

/** Opens a details dialog; `idTitulo` names it for assistive technology. */
function abrir(corpo: (fechar: () => void, idTitulo: string) => ReactNode): Promise<unknown> {
  const idTitulo = `detalhes-dialogo-${++dialogosAbertos}`
  return showDialog((fechar) => corpo(() => fechar(), idTitulo), {
    dialogProps: {
      'aria-labelledby': idTitulo,
      fullWidth: true,
      slotProps: { paper: { sx: customModalPaperSx() } },
    },
  })
}

/**
 * The frame of the details dialogs: title, content, "Ok", and the busy overlay over the dialog
 * itself while a change it sent is on its way (the screen's overlay lies below the dialog).
 */
function Dialogo({
  titulo,
  idTitulo,
  conteudo,
  aoOk,
}: {
  titulo: string
  idTitulo: string
  conteudo: ReactNode
  aoOk: () => void
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      <CustomModal
        titulo={titulo}
        idTitulo={idTitulo}
        conteudo={conteudo}
        mostrarBotaoOk
        aoClicarOk={aoOk}
      />
      <Loading />
    </Box>
  )
}

interface FormularioTelefoneProps {
  titulo: string
  idTitulo: string
  ddd?: number
  numero?: number
  /** The telephone's kind code (absent: a mobile number, as every new one). */
  tipo?: number
  /** Given the two texts; closes the dialog when it answers true. */
  aoConfirmar: (ddd: string, numero: string) => Promise<boolean>
  fechar: () => void
}

function FormularioTelefone(props: FormularioTelefoneProps) {
  const { titulo, idTitulo, ddd, numero, tipo, aoConfirmar, fechar } = props
  const [campos, setCampos] = useState<CamposTelefone>({
    ddd: ddd === undefined ? '' : String(ddd),
    numero: numero === undefined ? '' : String(numero),
  })
  const [aviso, setAviso] = useState<string | null>(null)
  const { corTexto } = useCustomTheme()
  // The field shows what its filter gives, so the filter reads the whole change (a paste into
  // one field fills both) and keeps it for the change handler that follows it.
  const atuais = useRef(campos)
  atuais.current = campos
  const lido = useRef<CamposTelefone | null>(null)
  const filtro = (campo: keyof CamposTelefone) => [
    (texto: string) => {
      lido.current = lerCampoTelefone(campo, texto, atuais.current)
      return lido.current[campo]
    },
  ]
  const alterar = () => {
    setAviso(null)
    if (lido.current !== null) setCampos(lido.current)
  }
  const confirmar = async () => {
    const numDdd = lerInteiro(campos.ddd)
    const num = lerInteiro(campos.numero)
    // Said here, with what was typed kept, rather than as the server's refusal after a wait.
    const recusa = numDdd === null || num === null ? null : recusaDoTelefone(numDdd, num, tipo)
    if (recusa !== null) return setAviso(recusa)
    if (await aoConfirmar(campos.ddd, campos.numero)) fechar()
  }
  return (
    <Dialogo
      titulo={titulo}
      idTitulo={idTitulo}
      aoOk={() => void confirmar()}
      conteudo={
        <Box sx={{ p: `${h(5)}px` }}>
          <Box sx={{ display: 'flex', gap: `${h(2)}px` }}>
            <Box sx={{ flex: 1 }}>
              <RoundedTextField
                valor={campos.ddd}
                aoAlterar={alterar}
                inputFormatters={filtro('ddd')}
                dica="DDD"
                inputType="number"
                acaoTeclado="next"
                autoFocus
              />
            </Box>
            <Box sx={{ flex: 3 }}>
              <RoundedTextField
                valor={campos.numero}
                aoAlterar={alterar}
                inputFormatters={filtro('numero')}
                dica="Número"
                inputType="number"
                acaoTeclado="done"
                onSubmitted={() => void confirmar()}
              />
            </Box>
          </Box>
          {aviso !== null && (
            <Typography role="alert" sx={{ mt: `${h(2)}px`, fontSize: 13, color: corTexto }}>
              {aviso}
            </Typography>
          )}
        </Box>
      }
    />
  )
}

/**
 * "Adicionar telefone": an empty area code or number closes the dialog without sending; a
 * refused telephone keeps the dialog open with what was typed.
 */
export function abrirAdicionarTelefone(
  controller: DetalhesController,
  atualizar: AtualizarTela,
): Promise<unknown> {
  return abrir((fechar, idTitulo) => (
    <FormularioTelefone
      titulo="Adicionar telefone"
      idTitulo={idTitulo}
      fechar={fechar}
      aoConfirmar={async (ddd, numero) => {
        if (lerInteiro(ddd) === null || lerInteiro(numero) === null) return true
        const feito = await controller.adicionarTelefone(ddd, numero)
        if (feito) atualizar()
        return feito
      }}
    />
  ))
}

/** "Alterar telefone": stays open until both fields hold whole numbers and the server took them. */
export function abrirAlterarTelefone(
  controller: DetalhesController,
  tel: Telefone,
  atualizar: AtualizarTela,
): Promise<unknown> {
  return abrir((fechar, idTitulo) => (
    <FormularioTelefone
      titulo="Alterar telefone"
      idTitulo={idTitulo}
      ddd={tel.numDddTelefone}
      numero={tel.numTelefone}
      tipo={tel.indTipoTelefone}
      fechar={fechar}
      aoConfirmar={async (ddd, numero) => {
        const numDddTelefone = lerInteiro(ddd)
        const numTelefone = lerInteiro(numero)
        if (numDddTelefone === null || numTelefone === null) return false
        tel.numDddTelefone = numDddTelefone
        tel.numTelefone = numTelefone
        const feito = await controller.alterarTelefone(tel)
        if (feito) atualizar()
        return feito
      }}
    />
  ))
}

/** The question of the delete dialog: area code and number written together. */
export function perguntaExcluir(tel: Telefone): string {
  return `Deseja excluir o número ${tel.numDddTelefone ?? ''}${tel.numTelefone ?? ''}?`
}

function PerguntaExcluir({ tel }: { tel: Telefone }) {
  const { corTexto } = useCustomTheme()
  return (
    <Typography sx={{ p: `${h(6)}px`, textAlign: 'center', fontSize: h(4), color: corTexto }}>
      {perguntaExcluir(tel)}
    </Typography>
  )
}

/** "Excluir telefone": "Ok" sends the deletion and closes; the screen's overlay covers the wait. */
export function abrirExcluirTelefone(
  controller: DetalhesController,
  tel: Telefone,
  atualizar: AtualizarTela,
): Promise<unknown> {
  return abrir((fechar, idTitulo) => (
    <Dialogo
      titulo="Excluir telefone"
      idTitulo={idTitulo}
      conteudo={<PerguntaExcluir tel={tel} />}
      aoOk={() => {
        void controller.excluirTelefone(tel)
        fechar()
        atualizar()
      }}
    />
  ))
}

function FormularioEmail({
  controller,
  email,
  idTitulo,
  atualizar,
  fechar,
}: {
  controller: DetalhesController
  email: string
  idTitulo: string
  atualizar: AtualizarTela
  fechar: () => void
}) {
  const [texto, setTexto] = useState(email)
  const confirmar = async () => {
    if (!(await controller.alterarEmail(texto))) return
    fechar()
    atualizar()
  }
  return (
    <Dialogo
      titulo="Alterar email"
      idTitulo={idTitulo}
      aoOk={() => void confirmar()}
      conteudo={
        <Box sx={{ p: `${h(5)}px` }}>
          <RoundedTextField
            valor={texto}
            aoAlterar={setTexto}
            dica="Email"
            inputType="email"
            acaoTeclado="done"
            onSubmitted={() => void confirmar()}
            autoFocus
          />
        </Box>
      }
    />
  )
}

/**
 * "Alterar email", with `email` in the field: waits for the server; a refusal keeps the dialog
 * open with the text (the server's message has been shown). No format check: the server decides.
 */
export function abrirAlterarEmail(
  controller: DetalhesController,
  email: string,
  atualizar: AtualizarTela,
): Promise<unknown> {
  return abrir((fechar, idTitulo) => (
    <FormularioEmail
      controller={controller}
      email={email}
      idTitulo={idTitulo}
      atualizar={atualizar}
      fechar={fechar}
    />
  ))
}
