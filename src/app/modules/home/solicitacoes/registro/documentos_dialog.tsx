import { Box, ButtonBase, Divider, Typography } from '@mui/material'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import type { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { GRADIENTE_PADRAO } from '../../../../shared/controls/default_button'
import { showDialog } from '../../../../../modular'

const TITULO = '#006C76'
const NUMERO = '#00BDBD'
const ITEM = '#5A5A5A'

const DOCUMENTOS_TRANSPORTE = [
  'Cópia do RG ou certidão de nascimento do aluno\n\n',
  'Comprovante de recebimento benefício social (caso haja)\n\n',
  'Cópia RG do PAI e da Mãe,\n\n',
  'Cópia da Carteira Profissional do Pai e da Mãe (página: foto e verso, último registro e próxima pag.)\n\n',
  'Cópia do comprovante de renda do Pai e da Mãe,\n\n',
  'Cópia do comprovante de residência no nome do Pai, Mãe ou responsável (com cep atual),\n\n',
  'Declaração da escola mais próxima da residência dizendo não haver vaga (caso haja)\n',
]

function CorpoTransporte() {
  return (
    <Box sx={{ whiteSpace: 'pre-wrap' }}>
      <Typography sx={{ color: TITULO }}>
        {'Para solicitar o Transporte Escolar são necessários os documentos listados abaixo:\n'}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {DOCUMENTOS_TRANSPORTE.map((doc, i) => (
          <Box component="li" key={doc} sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ color: NUMERO }}>{`${i + 1}. `}</Box>
            <Box component="span" sx={{ color: ITEM }}>
              {doc}
            </Box>
          </Box>
        ))}
      </Box>
      <Typography sx={{ color: TITULO }}>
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
  const transporte = item?.tipo === TipoSolicitacao.TRANSPORTE_ESCOLAR
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#FFFFFF' }}>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography
          id="titulo-anexo-obrigatorio"
          component="h2"
          sx={{ color: TITULO, fontSize: 20, fontWeight: 600 }}
        >
          Anexo Obrigatório
        </Typography>
        <Divider sx={{ borderBottomWidth: 2, borderColor: 'rgba(0,0,0,0.12)', mt: 1 }} />
      </Box>
      <Box sx={{ overflowY: 'auto', px: transporte ? 2 : 3, py: 2, minHeight: 0 }}>
        {transporte ? (
          <CorpoTransporte />
        ) : (
          <Typography sx={{ color: TITULO }}>{item?.descricao ?? ''}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 2, pt: 0 }}>
        <ButtonBase
          onClick={fechar}
          sx={{ background: GRADIENTE_PADRAO, borderRadius: '8px', px: 3, py: 1 }}
        >
          <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>
            Continuar
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  )
}

/** Opens "Anexo Obrigatório" for the kind chosen. */
export function abrirDocumentos(item: SolicitacaoListItem | null) {
  return showDialog((fechar) => <DocumentosDialog item={item} fechar={() => fechar()} />, {
    dialogProps: {
      'aria-labelledby': 'titulo-anexo-obrigatorio',
      slotProps: { paper: { sx: { ...customModalPaperSx(), m: 2 } } },
    },
  })
}
