import { Box, Typography } from '@mui/material'
import { Login } from '../../data/models/login'
import { useRouteArgs } from '../../../modular'

/** Interim home screen until the signed-in area lands: it names the pupil signed in. */
export function HomePage() {
  const login = useRouteArgs<unknown>()
  const nome = login instanceof Login ? (login.nome ?? '') : ''
  return (
    <Box sx={{ p: 3, height: '100%', bgcolor: 'background.default' }}>
      <Typography component="h1" variant="h5" sx={{ color: '#FFFFFF' }}>
        {nome}
      </Typography>
    </Box>
  )
}
