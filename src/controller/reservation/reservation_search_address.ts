import type { ReservationSearchParameters } from '../../route_map';

// The reservation search as its address carries it, so that a reload of the
// browser searches the same keyword again. The address is text typed or kept
// by the browser: a type other than "1" or "2" reads as the name search.

/** What a search asks: 1 by name, 2 by phone, and the keyword exactly as typed. */
export interface SearchQuery {
  searchType: number;
  keyword: string;
}

export function searchParameters(query: SearchQuery): ReservationSearchParameters {
  return { type: String(query.searchType), keyword: query.keyword };
}

/** The search read back from its address: no keyword is an empty one. */
export function searchFrom(params: Partial<ReservationSearchParameters> | undefined): SearchQuery {
  const keyword = params?.keyword;
  return {
    searchType: params?.type === '2' ? 2 : 1,
    keyword: typeof keyword === 'string' ? keyword : '',
  };
}
