import type { Init, Json } from './json_reader';

/** A user-asset record that only exists as a zeroed placeholder; written, never read. */
export class UserAssetResult {
  id = 0;
  usable_count = 0;
  score_count = 0;
  is_give = 0;
  created_time = '';
  updated_time = '';
  is_vip = false;

  constructor(init: Init<UserAssetResult> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      id: this.id,
      usable_count: this.usable_count,
      score_count: this.score_count,
      is_give: this.is_give,
      created_time: this.created_time,
      updated_time: this.updated_time,
      is_vip: this.is_vip,
    };
  }
}
