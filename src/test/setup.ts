// Shared set-up of the unit tests: every test starts with an empty route stack and registry.
import { afterEach } from 'vitest';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';

afterEach(() => {
  navigator.reset();
  registry.reset();
});
