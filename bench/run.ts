import { benchPipeline } from './portalPipeline';
import { benchSigning } from './signing';

async function main() {
  await benchPipeline();
  benchSigning();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
