import { benchBridge } from './bridge';
import { benchPipeline } from './portalPipeline';
import { benchSigning } from './signing';
import { benchStartup } from './startup';

async function main() {
  await benchPipeline();
  benchSigning();
  await benchBridge();
  await benchStartup();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
