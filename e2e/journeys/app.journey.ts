import type { Journey } from '../harness/journey';

export default [
  {
    name: 'the app loads',
    async run({ page, origin, step }) {
      await step('open the app', () => page.goto(`${origin}/`));
      await step('the hospital name shows', () => page.getByText('澄枫中心医院').first().waitFor());
    },
  },
] satisfies Journey[];
