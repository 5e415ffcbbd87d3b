import { benchBridge } from './bridge';
import { benchPipeline } from './portalPipeline';
import { benchSigning } from './signing';

async function main() {
  await benchPipeline();
  benchSigning();
  await benchBridge();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
