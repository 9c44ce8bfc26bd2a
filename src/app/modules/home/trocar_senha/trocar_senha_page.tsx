import { TelaFormulario } from './widgets/tela_formulario'
import { Box, useTheme } from '@mui/material'
import { useState } from 'react'
import { v } from '../../../config/size_config'
import { getLoginAtual } from '../../../data/models/login_atual'
import { DefaultButton } from '../../../shared/controls/default_button'
import { platform } from '../../../../platform/platform'
import { Modular, useScreenController } from '../../../../modular'
import {
  formularioValido,
  validarFormularioSenha,
  type ErrosFormularioSenha,
  type FormularioSenha,
} from './formulario_senha'
import { TrocarSenhaController } from './trocar_senha_controller'
import { CampoSenha } from './widgets/campo_senha'

const SEM_ERROS: ErrosFormularioSenha = { senhaAtual: null, novaSenha: null, confirmacao: null }

/**
 * Second step of the password change, once the e-mailed code is confirmed. A forced change ends on
 * a fresh home screen; a change from the side menu returns to the home screen below.
 */
export function TrocarSenhaPage() {
  const controller = useScreenController(TrocarSenhaController)
  const { quelora } = useTheme()
  const [voltar] = useState(() => Modular.to.canPop())
  const [form, setForm] = useState<FormularioSenha>({
    senhaAtual: '',
    novaSenha: '',
    confirmacao: '',
  })
  const [erros, setErros] = useState<ErrosFormularioSenha>(SEM_ERROS)
  const campo = (nome: keyof FormularioSenha) => (texto: string) =>
    setForm((atual) => ({ ...atual, [nome]: texto }))

  const alterar = async () => {
    const verificados = validarFormularioSenha(form)
    setErros(verificados)
    if (!formularioValido(verificados)) {
      platform().toast.show({ message: 'Verifique os erros do formulário' })
      return
    }
    ;(document.activeElement as HTMLElement | null)?.blur()
    if (!(await controller.alterarSenha(form.novaSenha, form.senhaAtual))) return
    platform().toast.show({ message: 'Senha alterada com sucesso!' })
    const login = getLoginAtual()
    if (login?.alterarSenha) {
      // Only this run's copy: at the next sign-in the server decides again.
      login.alterarSenha = false
      Modular.to.navigate('/home', login)
    } else {
      Modular.to.pop()
    }
  }

  return (
    <TelaFormulario titulo="Trocar Senha" voltar={voltar} aoEnviar={() => void alterar()}>
      <CampoSenha
        rotulo="Senha Atual:"
        dica="Escreva a senha atual"
        valor={form.senhaAtual}
        erro={erros.senhaAtual}
        autoComplete="current-password"
        aoAlterar={campo('senhaAtual')}
      />
      <CampoSenha
        rotulo="Nova Senha:"
        dica="Escreva a nova senha"
        valor={form.novaSenha}
        erro={erros.novaSenha}
        autoComplete="new-password"
        aoAlterar={campo('novaSenha')}
      />
      <CampoSenha
        rotulo="Confirmar Senha:"
        dica="Escreva a nova senha novamente"
        valor={form.confirmacao}
        erro={erros.confirmacao}
        autoComplete="new-password"
        aoAlterar={campo('confirmacao')}
      />
      <Box sx={{ flex: 1 }} />
      <DefaultButton
        texto="Alterar"
        type="submit"
        altura={v(7)}
        cor={quelora.primaryColor}
        aoPressionar={() => undefined}
      />
    </TelaFormulario>
  )
}
