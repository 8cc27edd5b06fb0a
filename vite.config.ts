import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      // the page reaches the simulated phone through the dev server's origin
      '/channel': { target: 'ws://127.0.0.1:8790', ws: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
});
