/*
 * Tells the user which documents to attach for the chosen kind of request, in a dialog with a
 * single button that closes it. abrirDocumentos puts DocumentosDialog into showDialog and gives it
 * the closing function. The body is either the fixed list for school transport or the description
 * that the item carries.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import type { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { DefaultButton } from '../../../../shared/controls/default_button'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { focavelSeRolar, useRolagem } from '../../../../shared/controls/use_rolagem'
import { showDialog } from '../../../../../modular'

/**
 * The trailing line breaks are part of the layout: CorpoTransporte draws them through pre-wrap,
 * two leaving a blank line after an entry and one closing the last. The texts also serve as React
 * keys, so no two may be equal.
 */
const DOCUMENTOS_TRANSPORTE = [
  'Cópia do RG ou certidão de nascimento do aluno\n\n',
  'Comprovante de recebimento benefício social (caso haja)\n\n',
  'Cópia RG do PAI e da Mãe,\n\n',
  'Cópia da Carteira Profissional do Pai e da Mãe (página: foto e verso, último registro e próxima pag.)\n\n',
  'Cópia do comprovante de renda do Pai e da Mãe,\n\n',
  'Cópia do comprovante de residência no nome do Pai, Mãe ou responsável (com cep atual),\n\n',
  'Declaração da escola mais próxima da residência dizendo não haver vaga (caso haja)\n',
]

/**
 * The numbers are written out because listStyle 'none' removes the browser's own, which lets them
 * have their own colour. They come from the index, i + 1, so the seven entries run from 1 to 7 and
 * reordering the array renumbers them.
 */
function CorpoTransporte() {
  const custom = useCustomTheme()
  return (
    <Box sx={{ whiteSpace: 'pre-wrap' }}>
      <Typography sx={{ color: custom.corTituloSolicitacao }}>
        {'Para solicitar o Transporte Escolar são necessários os documentos listados abaixo:\n'}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {DOCUMENTOS_TRANSPORTE.map((doc, i) => (
          <Box component="li" key={doc} sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ color: custom.corTextoAcento }}>{`${i + 1}. `}</Box>
            <Box component="span" sx={{ color: custom.corItemLista }}>
              {doc}
            </Box>
          </Box>
        ))}
      </Box>
      <Typography sx={{ color: custom.corTituloSolicitacao }}>
        Qualquer dúvida entre em contato com sua unidade.
      </Typography>
    </Box>
  )
}

/** "Anexo Obrigatório": which documents the selected kind of request needs. */
export function DocumentosDialog({
  item,
  fechar,
}: {
  item: SolicitacaoListItem | null
  fechar: () => void
}) {
  // A null item is not transport and has no description, so the dialog opens with its title, an
  // empty body and the button.
  const custom = useCustomTheme()
  const transporte = item?.tipo === TipoSolicitacao.TRANSPORTE_ESCOLAR
  // Only a body that really scrolls becomes a named region that can take focus; when everything
  // fits, it would be a needless stop for keyboard users.
  const corpo = useRolagem<HTMLDivElement>()
  // minHeight 0 here and on the body lets the flex children shrink below their content, so a long
  // list scrolls in the middle while the title and the button stay in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: custom.corBranco }}>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography
          id="titulo-anexo-obrigatorio"
          component="h2"
          sx={{ color: custom.corTituloSolicitacao, fontSize: 20, fontWeight: 600 }}
        >
          Anexo Obrigatório
        </Typography>
        <Divider sx={{ borderBottomWidth: 2, borderColor: 'rgba(0,0,0,0.12)', mt: 1 }} />
      </Box>
      <Box
        ref={corpo.ref}
        {...(corpo.rola && { role: 'region', ...focavelSeRolar(true, 'Documentos exigidos') })}
        sx={{ overflowY: 'auto', px: transporte ? 2 : 3, py: 2, minHeight: 0 }}
      >
        {transporte ? (
          <CorpoTransporte />
        ) : (
          <Typography sx={{ color: custom.corTituloSolicitacao }}>
            {item?.descricao ?? ''}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 2, pt: 0 }}>
        <DefaultButton
          variante="plano"
          texto="Continuar"
          altura={40}
          espacoLateral={24}
          aoPressionar={fechar}
        />
      </Box>
    </Box>
  )
}

/** Opens "Anexo Obrigatório" for the kind chosen. */
export function abrirDocumentos(item: SolicitacaoListItem | null) {
  // The wrapper around fechar drops whatever the button passes to its handler, so the dialog
  // closes without a result. The aria-labelledby value must equal the id of the heading in
  // DocumentosDialog, and m comes after the spread so that it wins over a margin set there.
  return showDialog((fechar) => <DocumentosDialog item={item} fechar={() => fechar()} />, {
    dialogProps: {
      'aria-labelledby': 'titulo-anexo-obrigatorio',
      slotProps: { paper: { sx: { ...customModalPaperSx(), m: 2 } } },
    },
  })
}
