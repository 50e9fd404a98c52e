/*
 * Looked up once at import, which throws if the binary lacks it.
 */
import { requireNativeModule } from 'expo';

import type { ExactAlarms } from './ExactAlarms.types';

export const ExactAlarmsModule = requireNativeModule<ExactAlarms>('NooklistExactAlarms');
