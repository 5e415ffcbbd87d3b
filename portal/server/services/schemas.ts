import { z } from 'zod';

export const phoneSchema = z.string({ error: '请输入手机号' }).regex(/^1\d{10}$/, '手机号格式不正确');

export const codeSchema = z.string({ error: '请输入验证码' }).regex(/^\d{4,8}$/, '验证码格式不正确');

/** A free text of at most `max` characters; `label` names it in the failure. */
export const textSchema = (label: string, max: number) =>
  z.string({ error: `${label}格式不正确` }).max(max, `${label}不能超过 ${max} 个字符`);

/** A text or a number of at most `max` characters, as the app sends ids and codes either way. */
export const textOrNumberSchema = (label: string, max: number) =>
  z.union([textSchema(label, max), z.number()], { error: `${label}格式不正确` });

/** The institution code most services carry; checked against the deployment before parsing. */
export const medicalIdSchema = textOrNumberSchema('医疗机构编码', 32).optional();

export const idSchema = (label: string) =>
  z
    .union([z.number(), z.string().max(20, `${label}无效`)], {
      error: (issue) => (issue.input === undefined ? `缺少${label}` : `${label}无效`),
    })
    .transform((value, ctx) => {
      const id = Number(value);
      if (!Number.isSafeInteger(id) || id <= 0) {
        ctx.addIssue({ code: 'custom', message: `${label}无效` });
        return z.NEVER;
      }
      return id;
    });

export const baseParam = z.object({ medicalId: medicalIdSchema });
