import { createStandin, portArgument } from './standin';

// The local stand-in of the metering service alone: `npm run standin [-- --port N]`.
try {
  const port = await createStandin().listen(portArgument(process.argv.slice(2), 'port', 8787));
  console.log(`stand-in of the metering service on http://127.0.0.1:${port}`);
} catch (error) {
  console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
