/** The learner roles, by the codes 1 to 9 the server keeps, in the order the role dialog offers them. */
export const ROLE_NAMES: readonly string[] = ['小学生', '初中生', '高中生', '大学生', '研究生', '家长', '工作党', '自由职业', '其他'];

/** The name of a role code; "未知" for none or an unknown code. */
export function roleName(code: number | null | undefined): string {
  return (code != null && ROLE_NAMES[code - 1]) || '未知';
}

/** The code text of a role name, as "/customer/update" takes it; none for an unknown name. */
export function roleCode(name: string): string | undefined {
  const i = ROLE_NAMES.indexOf(name);
  return i < 0 ? undefined : String(i + 1);
}
