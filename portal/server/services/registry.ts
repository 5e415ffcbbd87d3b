import { accountServices } from './accountServices';
import { appointmentServices } from './appointmentServices';
import { cardServices } from './cardServices';
import { chargeServices } from './chargeServices';
import type { Service } from './context';
import { menuServices } from './menuServices';
import { messageServices } from './messages';
import { recordServices } from './recordServices';

/** Every service of the unified API, by its "serviceId". Services used only by the web pages start with "h5.". */
export const SERVICES: Readonly<Record<string, Service>> = {
  ...accountServices,
  ...menuServices,
  ...messageServices,
  ...chargeServices,
  ...cardServices,
  ...appointmentServices,
  ...recordServices,
};
