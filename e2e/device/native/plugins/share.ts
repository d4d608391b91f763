import type { PluginCall, PluginStandIn } from '../bridge';
import type { MainActivity } from './app';

/** The ACTION_SEND intent the chooser was started with. */
export interface SentIntent {
  /** EXTRA_SUBJECT. */
  readonly subject: string;
  /** EXTRA_TEXT: the text, then a space and the address when both were given. */
  readonly text: string;
  readonly dialogTitle: string;
}

/** What the user does in the chooser: picks an app by its package, or dismisses it. */
export type ChooserAnswer = { readonly pick: string } | 'dismiss';

/**
 * @capacitor/share's `SharePlugin.java`. `canShare` is always true. `share`
 * starts `Intent.createChooser` over the app (onPause); a picked app takes
 * the user away (onStop) and back, and the call resolves with its package
 * (the chooser's own result says cancelled, which counts only when the app
 * was not stopped); a dismissed chooser rejects "Share canceled". A second
 * share while one is open rejects.
 */
export class SharePlugin implements PluginStandIn {
  readonly name = 'Share';
  readonly sent: SentIntent[] = [];
  answer: ChooserAnswer = { pick: 'com.whatsapp' };
  private presenting = false;

  constructor(private readonly activity: MainActivity) {}

  readonly methods = {
    canShare: (call: PluginCall) => call.resolve({ value: true }),
    share: (call: PluginCall) => {
      if (this.presenting) return call.reject("Can't share while sharing is in progress");
      const title = call.getString('title') ?? '';
      let text = call.getString('text');
      const url = call.getString('url');
      const files = call.data.files;
      if (text === undefined && url === undefined && !(Array.isArray(files) && files.length > 0)) {
        return call.reject('Must provide a URL or Message or files');
      }
      const isHttp = url?.startsWith('http') ?? false;
      if (url !== undefined && !url.startsWith('file:') && !isHttp) {
        return call.reject('Unsupported url');
      }
      if (text !== undefined && isHttp) text = `${text} ${url}`;
      if (text === undefined && isHttp) text = url;
      this.sent.push({
        subject: title,
        text: text ?? '',
        dialogTitle: call.getString('dialogTitle') ?? 'Share',
      });
      this.presenting = true;
      this.activity.onPause();
      const answer = this.answer;
      setTimeout(() => {
        this.presenting = false;
        if (answer === 'dismiss') {
          this.activity.onResume();
          call.reject('Share canceled');
          return;
        }
        // The picked app's activity stops ours; the user comes back after sending.
        this.activity.leave();
        this.activity.comeBack();
        call.resolve({ activityType: answer.pick });
      }, 50);
    },
  };
}
