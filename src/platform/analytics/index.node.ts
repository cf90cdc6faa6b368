import { publisherAnalytics } from '../../../publisher/analytics';
import type { Analytics } from './types';

/** The bridge reports to the publisher's sink as the app does. */
export const analytics = publisherAnalytics satisfies Analytics;
