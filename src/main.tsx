import './styles/global.css';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  return <div data-testid="first-page">Lumora</div>;
}

createRoot(document.getElementById('root')!).render(<FirstPage />);
