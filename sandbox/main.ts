import { createSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? '4010');
const server = await createSandbox().listen(port);
console.log(`Sandbox backend on http://127.0.0.1:${port}`);

// Open keep-alive connections would hold the close back: they are ended with it.
const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
