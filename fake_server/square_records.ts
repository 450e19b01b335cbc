import { recruitmentDetails, type Recruitment, SEEDED_BIDS } from './square_fixtures';

// The recruitments' details and the user's bids of this run; `reset` brings back the seeded state.
export class SquareRecords {
  bids: Recruitment[] = [...SEEDED_BIDS];
  private details: Recruitment[] | null = null;

  reset(): void {
    this.bids = [...SEEDED_BIDS];
    this.details = null;
  }

  detail(id: string): Recruitment | undefined {
    this.details ??= recruitmentDetails(new Date());
    return this.details.find((record) => record.id === id);
  }

  // A second bid for the same recruitment is refused.
  bid(id: string, note: string, province: string): string | null {
    const record = this.detail(id);
    if (record === undefined) return '招募信息不存在';
    if (record.isBid === 1) return '您已报名该招募';
    record.isBid = 1;
    record.bidNumber = Number(record.bidNumber ?? 0) + 1;
    record.bidInfoNote = note;
    record.serviceProvince = province;
    this.bids.push({ id, recruitingTheme: record.recruitingTheme, statusText: '招募中', statusKey: 1, isApply: '1', approveStatus: 0, cspAgencyName: record.partBName });
    return null;
  }
}
