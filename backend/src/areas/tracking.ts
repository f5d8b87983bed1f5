import type { EndpointMap } from '../endpoints';

export const endpoints: EndpointMap = {};
