/*
 * Lists the inbox views it is given as buttons and closes the popover with the one tapped. The
 * opener supplies the options as a component input and reads the choice from the data of the
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ui/overlay-controllers';
import { InboxOption } from '../models/conversation';

/** What the view popover gives back when a view is picked. */
export interface InboxPick {
  /**
   * The whole option, not just its type, so it can be handed on to InboxList.selectInbox as it is.
   */
  inbox: InboxOption;
}

/** The inbox's views, one under the other. */
@Component({
  selector: 'app-inbox-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (inboxOptions.length > 0) {
      <ul class="options">
        @for (option of inboxOptions; track option.type) {
          <li>
            <button type="button" (click)="onSelectInbox(option)">{{ option.name }}</button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .options {
      list-style: none;
      margin: 0;
      padding: 4px 0;
    }
    li + li {
      border-top: 1px solid #e4e8e7;
    }
    button {
      display: block;
      width: 100%;
      padding: 14px 18px;
      border: 0;
      background: none;
      color: var(--ion-text-color);
      font: inherit;
      font-size: 16px;
      text-align: left;
    }
    button:active {
      background: #eef3f2;
    }
  `,
})
export class InboxPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * With no options the template draws nothing, not even an empty list.
   */
  @Input() inboxOptions: readonly InboxOption[] = [];

  /**
   * The satisfies check ties the dismissed data to InboxPick, so renaming the field in one place
   * alone fails to compile.
   */
  onSelectInbox(option: InboxOption): void {
    void this.popoverController.dismiss({ inbox: option } satisfies InboxPick);
  }
}
