/*
 * Times signing plus encrypting one request param, through the app's code and through Node's
 * crypto, and turns the two medians into a ratio. Both sizes go through the same loop and the same
 * timer, so their figures compare directly. The results are printed and also returned.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { setLogSink } from '@/platform/log';
import { EncodeType, EncryptType, SignType } from '@/portal';
import { Encryptor } from '@/portal/crypto/encryptor';
import { RequestParamSortTool, RequestSignTool } from '@/portal/crypto/requestSignTool';

import type { Figure } from './figures';
import { fmt, median } from './stats';

const APP_ID = '5f3c9a1e7b2d4c6a8e0f1a2b3c4d5e6f';
const SECRET = 'bench-secret-value';

/**
 * These characters take 3 bytes each in UTF-8, the phrase 12: for 1024, 86 repeats give 344
 * characters, cut to 342, so the note is 1026 bytes.
 */
function paramOfSize(bytes: number): Record<string, unknown> {
  return {
    medicalId: '4403050012',
    note: '病历摘要'.repeat(Math.ceil(bytes / 12)).slice(0, Math.ceil(bytes / 3)),
  };
}

/**
 * Gives milliseconds per call as the median of seven samples, each about 43 ms long at the default
 * minMs.
 */
function timePerOp(run: () => void, minMs = 300): number {
  // Unmeasured calls, so that the JIT has warmed up before sampling.
  for (let i = 0; i < 20; i++) run();
  const samples: number[] = [];
  for (let s = 0; s < 7; s++) {
    let ops = 0;
    const start = performance.now();
    while (performance.now() - start < minMs / 7) {
      run();
      ops++;
    }
    // Divides by the time really elapsed, since the last call may overrun the window.
    samples.push((performance.now() - start) / ops);
  }
  return median(samples);
}

/** Signing and encrypting a param with the app's code against Node's crypto doing the same work. */
export function benchSigning(): Figure[] {
  const figures: Figure[] = [];
  setLogSink(null);
  console.log(
    '(b) sign (MD5) + encrypt (AES-128-ECB) of a param: app code vs Node crypto alone (goal at 64 KB ≤ 3)',
  );
  for (const size of [1024, 64 * 1024]) {
    const envelope = {
      appId: APP_ID,
      isEncrypt: '1',
      signType: 'MD5',
      encryptType: 'AES',
      timestamp: '20240101000000000',
      param: paramOfSize(size),
    };
    const encryptor = new Encryptor(EncodeType.hex, APP_ID, SECRET, EncryptType.aes);
    const key = encryptor.requestAesKey;
    const ours = timePerOp(() => {
      RequestSignTool.sign(envelope, EncodeType.hex, SECRET, SignType.md5);
      encryptor.encryptRequestParam(envelope.param);
    });
    // The floor: the same canonical text and JSON, with Node doing all of the codec and crypto
    // work (UTF-8, MD5, AES and hex in C++).
    const node = timePerOp(() => {
      const text = `${RequestParamSortTool.sortStringByKeys(envelope) ?? ''}&key=${SECRET}`;
      createHash('md5').update(text, 'utf8').digest('hex');
      // AES-128 takes a key of exactly 16 bytes, and ECB has no IV, hence the null.
      const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
      Buffer.concat([cipher.update(JSON.stringify(envelope.param), 'utf8'), cipher.final()]).toString('hex');
    });
    console.log(
      `    ${size / 1024} KB: app ${fmt(ours * 1000, 1)} µs, node ${fmt(node * 1000, 1)} µs, ratio ${fmt(ours / node, 2)}`,
    );
    // The 1 KB figure has no goal, so its met stays undefined too.
    const atGoal = size === 64 * 1024;
    figures.push({
      figure: `sign + encrypt ${size / 1024} KB vs Node's crypto alone`,
      app: `${fmt(ours * 1000, 1)} µs`,
      floor: `${fmt(node * 1000, 1)} µs`,
      ratio: ours / node,
      goal: atGoal ? '≤ 3' : undefined,
      met: atGoal ? ours / node <= 3 : undefined,
    });
  }
  return figures;
}
