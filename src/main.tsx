import { createRoot } from 'react-dom/client';

// Placeholder root until the app's start-up lands.
createRoot(document.getElementById('root')!).render(<div style={{ background: '#1A0033', color: '#fff', minHeight: '100vh' }}>Velkora</div>);
