import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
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
