import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

/** The centred frame of the routing layer's own screens: a title, a line of detail, the actions. */
export function RouteMessage({
  title,
  detail,
  breakDetail = false,
  children,
}: {
  title: string
  detail: ReactNode
  /** Lets a long unbroken detail (a path) wrap anywhere. */
  breakDetail?: boolean
  children: ReactNode
}) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      <Typography
        variant="body2"
        color="text.secondary"
        sx={breakDetail ? { wordBreak: 'break-all' } : undefined}
      >
        {detail}
      </Typography>
      {children}
    </Box>
  )
}
