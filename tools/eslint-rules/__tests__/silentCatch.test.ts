/*
 * Feeds short code strings to the silent-catch rule and checks which of them it reports. The
 * snippets in the valid list must pass without a report, and those in the invalid list must each
 * give exactly one report with the id "silent". Both forms the rule handles are covered, the catch
 * clause and the promise's .catch(handler).
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../silent-catch');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// RuleTester makes one jest test per case (it finds describe and it as globals).
describe('silent-catch: catches are held to a log call, a rethrow, the error kept or a comment', () => {
  tester.run('silent-catch', rule, {
      valid: [
        'try { a(); } catch (error) { log.warn("reading the list", error); }',
        'try { a(); } catch { log.info("offline"); }',
        'try { a(); } catch (error) { throw new Wrapped(error); }',
        'function f() { try { a(); } catch (error) { return { ok: false, error }; } }',
        'try { a(); } catch {\n  // an absent optional module: the fallback below is the answer\n}',
        'p.catch((error) => setFailure(error));',
        'p.catch(() => log.debug("cancelled"));',
        'p.catch(() => {\n  // cancelled on purpose\n});',
        '// the sink closes on its own when the stream errors\np.close().catch(() => undefined);',
        'p.catch(() => undefined); // a refused hide leaves the splash to its own timer',
      ],
      invalid: [
        { code: 'try { a(); } catch {}', errors: [{ messageId: 'silent' }] },
        { code: 'function f() { try { a(); } catch (error) { return null; } }', errors: [{ messageId: 'silent' }] },
        { code: 'p.catch(() => undefined);', errors: [{ messageId: 'silent' }] },
        { code: 'p.catch((error) => null);', errors: [{ messageId: 'silent' }] },
        { code: 'p.catch(function () { return []; });', errors: [{ messageId: 'silent' }] },
        { code: 'try { a(); } catch { console.warn("x"); }', errors: [{ messageId: 'silent' }] },
      ],
    });
});
