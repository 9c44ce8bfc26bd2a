import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** One line of a card's text column: its own row, never wider than the column. */
export function Linha({ children }: { children: ReactNode }) {
  return <Box sx={{ maxWidth: '100%', minWidth: 0 }}>{children}</Box>
}
