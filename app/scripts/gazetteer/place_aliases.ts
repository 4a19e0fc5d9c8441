/**
 * Names that GeoNames files a city under differently from how many people write it:
 * former names still common on birth records, and English exonyms. Each alias is attached
 * to the most populous place of that name in that country; the build fails if none exists.
 */
export const placeAliases: readonly { alias: string; name: string; country: string }[] = [
  { alias: 'Bombay', name: 'Mumbai', country: 'IN' },
  { alias: 'Bangalore', name: 'Bengaluru', country: 'IN' },
  { alias: 'Calcutta', name: 'Kolkata', country: 'IN' },
  { alias: 'Madras', name: 'Chennai', country: 'IN' },
  { alias: 'Poona', name: 'Pune', country: 'IN' },
  { alias: 'Gurugram', name: 'Gurgaon', country: 'IN' },
  { alias: 'Prayagraj', name: 'Allahabad', country: 'IN' },
  { alias: 'Mangaluru', name: 'Mangalore', country: 'IN' },
  { alias: 'Belagavi', name: 'Belgaum', country: 'IN' },
  { alias: 'Mysuru', name: 'Mysore', country: 'IN' },
  { alias: 'Trivandrum', name: 'Thiruvananthapuram', country: 'IN' },
  { alias: 'Kochi', name: 'Cochin', country: 'IN' },
  { alias: 'Calicut', name: 'Kozhikode', country: 'IN' },
  { alias: 'Baroda', name: 'Vadodara', country: 'IN' },
  { alias: 'Benares', name: 'Varanasi', country: 'IN' },
  { alias: 'Banaras', name: 'Varanasi', country: 'IN' },
  { alias: 'Kashi', name: 'Varanasi', country: 'IN' },
  { alias: 'Cawnpore', name: 'Kanpur', country: 'IN' },
  { alias: 'Simla', name: 'Shimla', country: 'IN' },
  { alias: 'Pondicherry', name: 'Puducherry', country: 'IN' },
  { alias: 'Vizag', name: 'Visakhapatnam', country: 'IN' },
  { alias: 'Bhubaneswar', name: 'Bhubaneshwar', country: 'IN' },
  { alias: 'Dehradun', name: 'Dehra Dun', country: 'IN' },
  { alias: 'Gauhati', name: 'Guwahati', country: 'IN' },
  { alias: 'Kiev', name: 'Kyiv', country: 'UA' },
  { alias: 'Peking', name: 'Beijing', country: 'CN' },
  { alias: 'Saigon', name: 'Ho Chi Minh City', country: 'VN' },
  { alias: 'Rangoon', name: 'Yangon', country: 'MM' },
  { alias: 'Cologne', name: 'Köln', country: 'DE' },
  { alias: 'Nuremberg', name: 'Nürnberg', country: 'DE' },
  { alias: 'Frankfurt', name: 'Frankfurt am Main', country: 'DE' },
];
