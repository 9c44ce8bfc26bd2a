import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// The static build goes to dist/ unless an outDir is given (the browser tests build their own).
export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: process.env.QUELORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
})
