import { createRoot } from 'react-dom/client';
import './core/ui/global.css';

// Start-up order lands with the foundation; this attaches an empty root for now.
const el = document.getElementById('root');
if (el) createRoot(el).render(<div data-testid="app-root" />);
