/*
 * Checks the two legal texts by their structure: the paragraph total, each heading at its computed
 * index, and no blank paragraph. The tables pair each heading with the number of paragraphs under
 * it.
 */
import { AGREEMENT_PARAGRAPHS, PRIVACY_PARAGRAPHS } from './legalTexts';

const AGREEMENT_HEADINGS = [
  ['（一）定义', 7],
  ['（二）接受本协议', 1],
  ['（三）服务费用', 3],
  ['（四）本协议的变更', 1],
  ['（五）本协议的终止', 1],
  ['（六）本服务的变更', 2],
  ['（七）本服务的限制', 4],
  ['（八）上传、编辑及分享', 26],
  ['（九）软件的所有权', 3],
  ['（十）网站', 6],
  ['（十一）违约及处理', 12],
  ['（十二）声明', 8],
  ['（十三）法律管辖', 2],
] as const;

const PRIVACY_HEADINGS = [
  ['1. 适用范围', 7],
  ['2. 信息使用', 3],
  ['3. 信息披露', 8],
  ['4. 信息存储和交换', 1],
  ['5. Cookie的使用', 3],
  ['6. 信息安全', 2],
  ['7.本隐私政策的更改', 2],
] as const;

// Where each heading must stand: after the opening and the sections before it.
function expectedPositions(headings: readonly (readonly [string, number])[]) {
  // Index 0 is the opening, so the first heading stands at 1; with 7 paragraphs under it, the next
  // stands at 1 + 1 + 7 = 9.
  let at = 1;
  return headings.map(([h, n]) => {
    const pos = at;
    at += 1 + n;
    return [h, pos] as const;
  });
}

describe.each([
  ['agreement', AGREEMENT_PARAGRAPHS, AGREEMENT_HEADINGS, 90],
  ['privacy policy', PRIVACY_PARAGRAPHS, PRIVACY_HEADINGS, 35],
])('%s text', (_name, paragraphs, headings, count) => {
  it('has its paragraph count, headings in order with their body sizes, no empty paragraph', () => {
    expect(paragraphs).toHaveLength(count);
    for (const [heading, pos] of expectedPositions(headings)) expect(paragraphs[pos]).toBe(heading);
    expect(paragraphs.every((p) => p.trim().length > 0)).toBe(true);
  });
});
