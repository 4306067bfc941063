// The bench's second floor: one heading and one button drawn by the app's own stack (React,
// React Router's browser router, strict mode), with nothing of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';

function Page() {
  return (
    <main>
      <h1>Welcome</h1>
      <button type="button">Continue</button>
    </main>
  );
}

const router = createBrowserRouter([{ path: '*', element: <Page /> }]);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);
