/*
 * Draws the details tab from three sources: the shown login for parents and address, the current
 * login for the e-mail, and the controller's store for the telephones. The first drawing shows the
 * telephones as loading; the read starts after it, and the MobX observer redraws when the store
 * changes. Dialogs opened from the lines send their changes through the controller and then call
 * the redraw function passed down as `pageState`, which covers the login data MobX does not track.
 */
import EmailIcon from '@mui/icons-material/Email'
import HomeIcon from '@mui/icons-material/Home'
import PhoneIcon from '@mui/icons-material/Phone'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useReducer } from 'react'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { ALVO_DE_TOQUE, h } from '../../../config/size_config'
import { getLoginAtual } from '../../../data/models/login_atual'
import type { Telefone } from '../../../data/models/telefone'
import { CargaDaLista } from '../../../shared/controls/carga_da_lista'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useBinding, useScreenController } from '../../../../modular'
import { HomeController } from '../home_controller'
import { MolduraAba } from '../widgets/moldura_aba'
import { DetalhesController } from './detalhes_controller'
import { abrirAdicionarTelefone } from './widgets/dialogos_detalhes'
import { LinhaInformacoes } from './widgets/linha_informacoes'

/** "(11) 987654321": the area code in brackets, then the number. */
export function textoTelefone(tel: Telefone): string {
  // A missing part becomes empty text, so a telephone without area code reads "() 987654321" and
  // not "(undefined) 987654321".
  return `(${tel.numDddTelefone ?? ''}) ${tel.numTelefone ?? ''}`
}

/** The details tab: the pupil's parents, address, e-mail and telephones, with their changes. */
export const DetalhesPage = observer(function DetalhesPage() {
  const controller = useScreenController(DetalhesController)
  useBaseModularState(controller)
  const home = useBinding(HomeController)
  const custom = useCustomTheme()
  // The e-mail lives in login records that are not observable: a dialog that changed it redraws.
  const [, atualizar] = useReducer((n: number) => n + 1, 0)

  // Runs once the first frame is drawn, so the tab appears before the read begins. The promise is
  // dropped on purpose: the outcome arrives through `estadoTelefones`.
  useAfterFirstFrame(() => void controller.iniciar())

  // The login on show and the current login are separate records. The e-mail line takes its text
  // from the current one and its `semEmail` flag from the shown one; `alterarEmail` in the
  // controller updates both, which keeps text and button in step.
  const login = home.login
  const email = getLoginAtual()?.email
  // The list is undefined after a failed read. The empty array just keeps the code below simple;
  // `estado` tells a failure from a pupil without telephones.
  const telefones = controller.telefones ?? []
  const estado = controller.estadoTelefones
  const icone = { color: custom.corIcone, fontSize: h(6) }

  // The state is tested before the length, so the button for a first telephone appears after a
  // successful read that found none, not while loading or after a failure. Rows are keyed by the
  // server's code, or by position (`novo-0`) when there is none. The icon goes to index 0 and the
  // add button to the last index; with one telephone both fall on the same row.
  return (
    <MolduraAba espaco={1.5} altura="conteudo">
      <Typography
        component="h2"
        sx={{ color: custom.corTexto, fontWeight: 700, fontSize: h(4), px: `${h(1)}px` }}
      >
        Informações
      </Typography>
      <Card
        elevation={2}
        sx={{
          backgroundColor: custom.corCard,
          backgroundImage: 'none',
          borderRadius: `${h(3)}px`,
          p: `${h(4)}px`,
          pb: `${h(1)}px`,
        }}
      >
        <LinhaInformacoes
          valor={login?.nomePai ?? '-'}
          rotulo="Pai"
          pathImage="assets/images/ic_pai.png"
          controller={controller}
          pageState={atualizar}
        />
        <LinhaInformacoes
          valor={login?.nomeMae ?? '-'}
          rotulo="Mãe"
          pathImage="assets/images/ic_mae.png"
          controller={controller}
          pageState={atualizar}
        />
        <LinhaInformacoes
          valor={login?.enderecoFormatado ?? ''}
          rotulo="Casa"
          icon={<HomeIcon sx={icone} />}
          controller={controller}
          pageState={atualizar}
        />
        <LinhaInformacoes
          valor={email ?? 'Adicoinar email'}
          rotulo="Email"
          icon={<EmailIcon sx={icone} />}
          isEmail
          semEmail={login?.email === undefined}
          controller={controller}
          pageState={atualizar}
        />
        {estado !== 'carregada' ? (
          <CargaDaLista
            estado={estado}
            falha="Não foi possível carregar os telefones."
            tentarNovamente={() => void controller.recarregarTelefones()}
          />
        ) : telefones.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: `${h(3)}px` }}>
            <Button
              variant="outlined"
              size="small"
              onClick={() => void abrirAdicionarTelefone(controller, atualizar)}
              sx={{
                fontSize: 11,
                minHeight: ALVO_DE_TOQUE,
                color: custom.corTexto,
                borderColor: custom.corIcone,
              }}
            >
              + Adicionar celular
            </Button>
          </Box>
        ) : (
          <Box component="ul" aria-label="Telefones" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {telefones.map((tel, i) => (
              <li key={tel.codTelefone ?? `novo-${i}`}>
                <LinhaInformacoes
                  valor={textoTelefone(tel)}
                  rotulo={tel.tipoTelefone}
                  icon={i === 0 ? <PhoneIcon sx={icone} /> : undefined}
                  isPhone
                  isLastPhone={i === telefones.length - 1}
                  tel={tel}
                  controller={controller}
                  pageState={atualizar}
                />
              </li>
            ))}
          </Box>
        )}
      </Card>
    </MolduraAba>
  )
})
