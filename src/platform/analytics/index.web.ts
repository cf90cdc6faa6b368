import { publisherAnalytics } from '../../../publisher/analytics';
import type { Analytics } from './types';

export const analytics = publisherAnalytics satisfies Analytics;
