export const AI_PROXY_PATH = '/api.php/app/aiproxy';
/** The AI may think for a while; this call has its own, longer time-out. */
export const AI_REQUEST_TIMEOUT_MS = 60000;
/** The one system message of every request; the proxy knows what it stands for. */
export const AI_SYSTEM_PROMPT = 'Default';
/** Past exchanges that travel with a question. */
export const AI_HISTORY_TURNS_SENT = 2;

export const AI_INPUT_MAX_LENGTH = 500;
export const AI_INPUT_MIN_HEIGHT = 38;
export const AI_INPUT_MAX_HEIGHT = 150;
/** The conversation follows its newest item once it has settled this long. */
export const AI_SCROLL_DELAY_MS = 500;

export const AI_NO_TEXT_MESSAGE = 'AI 未返回有效内容';
export const AI_PARSE_FAILED_MESSAGE = '解析推荐列表失败';
export const AI_APOLOGY = '抱歉，我现在有点忙，没能成功获取推荐。请稍后再试。';
export const AI_TURN_PREFIX = '为你推荐了：';
export const AI_TURN_SEPARATOR = '、';
/** The content of an answer that is still on its way. */
export const AI_THINKING = 'thinking';
