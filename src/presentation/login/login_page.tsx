import { IonButton, IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useId, useRef, useState } from 'react';
import { AuthenticationRepository } from '../../business_logic/bloc/auth/authentication_repository';
import { InternetCubit } from '../../business_logic/cubit/internet_cubit';
import { InternetDisconnected } from '../../business_logic/cubit/internet_state';
import { Social } from '../../business_logic/models';
import { useHolderListener, useHolderState } from '../../business_logic/state_holder/hooks';
import { HolderProvider, useHolder } from '../../business_logic/state_holder/provider';
import { SocketFailure } from '../../platform/errors';
import { HttpFailure } from '../../platform/http_client/types';
import { describeError } from '../../platform/log';
import { maskSecrets } from '../../platform/redact';
import { type PageRoute, pageRoute, useNavigator, useRouteStanding } from '../../router/navigator';
import { dashboardPage, Routes } from '../../router/routes';
import { CustomWidgets } from '../../utils/custom_widgets';
import { dialogCode, showErrorDialog } from '../../utils/dialogs';
import { launchInBrowser } from '../../utils/launch_url';
import { Logger } from '../../utils/log';
import { FormStatus } from '../../utils/model/form_input';
import { snackBarCode } from '../../utils/overlay_host';
import { whenIdle } from '../../utils/when_idle';
import { CheckBox } from '../../utils/widget/check_box';
import { ErrorMark, hideKeyboard, PasswordEye } from '../../utils/widget/error_mark';
import { Glyph } from '../../utils/widget/glyph';
import { LazySpinner, spinnerCode } from '../../utils/widget/lazy_spinner';
import { OutlinedField } from '../../utils/widget/outlined_field';
import { LoginBloc } from './login_bloc';
import {
  LoginPasswordChanged,
  LoginRememberMeChecked,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_event';
import { type LoginState, LoginTexts, userIdFieldRules } from './login_state';
import { fieldText } from './models/field_text';
import './login_page.css';

const log = Logger.get('LoginPage');

/** The snack bar of a social icon whose link is missing (not loaded yet) or that nothing could open. */
export const LINK_UNAVAILABLE = 'Could not open the link, please try after sometime.';

type SocialLink = 'facebook' | 'instagram' | 'youtube' | 'twitter' | 'linkedIn';

/** The social icons, left to right, with the link of `Social` each opens. */
export const SOCIAL_ICONS: readonly {
  readonly link: SocialLink;
  readonly image: string;
  readonly name: string;
}[] = [
  { link: 'facebook', image: '/assets/images/fb.png', name: 'Facebook' },
  { link: 'instagram', image: '/assets/images/insta.png', name: 'Instagram' },
  { link: 'youtube', image: '/assets/images/youtube.png', name: 'YouTube' },
  { link: 'twitter', image: '/assets/images/twitter.png', name: 'Twitter' },
  { link: 'linkedIn', image: '/assets/images/in.png', name: 'LinkedIn' },
];

/** What a text field has typed; the page reads it at a press, and nothing but the field writes it. */
interface TextController {
  text: string;
}

// The form and its marks follow the status; edits in between leave them as last drawn.
const statusChanged = (previous: LoginState, next: LoginState) => previous.status !== next.status;

/** The sign-in page, with a sign-in holder of its own: every new page starts empty, remember-me off. */
export function LoginPage() {
  return (
    <HolderProvider type={LoginBloc} create={() => new LoginBloc()}>
      <Login />
    </HolderProvider>
  );
}

/** An ordinary page route that builds a new sign-in page. */
LoginPage.route = (): PageRoute => pageRoute(() => <LoginPage />);

/**
 * The social links, loaded once on a repository of their own. The icons never wait for them: a tap reads
 * what has arrived by then. The request starts once the page is drawn, so that it does not hold the page
 * back on a slow phone.
 */
function useSocialLinks(): { readonly current: Social } {
  const links = useRef<Social>(Social.create());
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Called off when the page goes before it is drawn; a second mount of the same page asks only once.
    return whenIdle(() => {
      asked.current = true;
      new AuthenticationRepository()
        .getSocialLinks()
        .then((social) => {
          if (social) links.current = social;
        })
        .catch((error: unknown) => {
          // A failed exchange leaves the icons without links; anything else is a fault in the app.
          if (!(error instanceof SocketFailure || error instanceof HttpFailure)) throw error;
          log.info(`The social links could not be loaded: ${maskSecrets(describeError(error))}`);
        });
    });
  }, []);
  return links;
}

function Login() {
  const bloc = useHolder(LoginBloc);
  const internet = useHolder(InternetCubit);
  const navigator = useNavigator();
  const standing = useRouteStanding();
  // Redraws on a change of status; any redraw (a tap on the box too) shows the state as it is now.
  useHolderState(bloc, statusChanged);
  const state = bloc.state;
  const [isRememberMe, setRememberMe] = useState(false);
  const userId = useRef<TextController>({ text: '' });
  const password = useRef<TextController>({ text: '' });
  const passwordInput = useRef<HTMLInputElement>(null);
  const social = useSocialLinks();
  // The tab shell follows a sign-in, and with it the "Login Successful" snack bar; a failure shows a snack bar
  // or a dialog. Their code comes once this page is drawn, not before it.
  useEffect(
    () =>
      whenIdle(() => {
        dashboardPage.preload();
        snackBarCode.load().catch(() => {});
        dialogCode.load().catch(() => {});
        spinnerCode.load().catch(() => {});
      }),
    [],
  );

  useHolderListener(
    bloc,
    (next) => {
      const notice = next.notice;
      // "Login Successful" announces the tab shell that follows, so it stays over the shell, unless the shell
      // has already come in front of this page; every other notice goes with this page.
      const announcesShell = next.status === FormStatus.submissionSuccess && standing.isCurrent();
      if (notice?.kind === 'snackBar') {
        CustomWidgets.buildSnackBar(notice.message, { outlivesPage: announcesShell });
      } else if (notice?.kind === 'errorDialog') showErrorDialog('Alert!', notice.message);
    },
    statusChanged,
  );
  useHolderListener(internet, (next) => {
    if (next instanceof InternetDisconnected) CustomWidgets.buildSnackBar(LoginTexts.notConnected);
  });

  const signIn = () => {
    // One sign-in at a time: a further press while it runs would only send the same request again.
    if (bloc.isSubmitting) return;
    const typedUserId = userId.current.text;
    const typedPassword = password.current.text;
    if (typedUserId === '' || typedPassword === '') {
      CustomWidgets.buildSnackBar(LoginTexts.emptyCredentials);
      return;
    }
    // Re-sending both texts makes the status valid, so a press with two filled fields always signs in.
    bloc.add(LoginUsernameChanged(typedUserId));
    bloc.add(LoginPasswordChanged(typedPassword));
    hideKeyboard();
    bloc.add(LoginSubmitted);
  };

  const openSocial = (link: SocialLink) => {
    launchInBrowser(social.current[link]).catch((error: unknown) => {
      log.info(`The ${link} link did not open: ${describeError(error)}`);
      CustomWidgets.buildSnackBar(LINK_UNAVAILABLE);
    });
  };

  return (
    <IonPage className="login-page" data-testid="loginPage">
      <IonContent className="login-page__content" scrollY>
        <div className="login-page__column">
          <img className="login-page__logo" src="/assets/images/logo-OVRA.png" alt="OVRA" />
          <div className="login-page__card" data-testid="loginForm">
            <UserNameTextField
              controller={userId.current}
              showsError={state.usernameShowsError}
              onChanged={(text) => bloc.add(LoginUsernameChanged(text))}
              onNext={() => passwordInput.current?.focus()}
            />
            <PasswordTextField
              controller={password.current}
              inputRef={passwordInput}
              showsError={state.passwordShowsError}
              onChanged={(text) => bloc.add(LoginPasswordChanged(text))}
            />
            <CheckBox
              className="login-page__remember"
              checked={isRememberMe}
              onChange={(checked) => {
                setRememberMe(checked);
                bloc.add(LoginRememberMeChecked(checked));
              }}
              testId="loginForm_rememberMe"
            >
              Remember Me
            </CheckBox>
            <IonButton className="login-page__sign-in" onClick={signIn} data-testid="loginForm_signIn">
              Sign In
            </IonButton>
            {/* A plain button drawn as the toolkit's small clear one: one toolkit component less to start. */}
            <button
              type="button"
              className="login-page__forgot ion-activatable ion-focusable"
              onClick={() => void navigator.pushNamed(Routes.forgotPassword)}
              data-testid="loginForm_forgotPassword"
            >
              forgot password ?
              <IonRippleEffect />
            </button>
            <p className="login-page__connect">CONNECT WITH US ON</p>
            <div className="login-page__social" data-testid="loginForm_social">
              {SOCIAL_ICONS.map(({ link, image, name }) => (
                <button
                  key={link}
                  type="button"
                  className="login-page__social-link"
                  aria-label={name}
                  onClick={() => openSocial(link)}
                  data-testid={`loginForm_social_${link}`}
                >
                  <img src={image} alt="" height={28} />
                </button>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
      {state.showsProgress && (
        <div
          className="login-page__progress"
          role="progressbar"
          aria-label="Signing in"
          data-testid="loginForm_progress"
        >
          <LazySpinner />
        </div>
      )}
    </IonPage>
  );
}

/**
 * A field's text, kept in `controller` for the page to read at a press. The field tells each change (with the
 * whole text) once the field holds it.
 */
function useFieldText(controller: TextController, onChanged: (text: string) => void) {
  const [text, setText] = useState(controller.text);
  const onText = (kept: string) => {
    controller.text = kept;
    setText(kept);
    onChanged(kept);
  };
  return { text, onText };
}

const keepUserId = (previous: string, typed: string) => fieldText(previous, typed, userIdFieldRules);

/**
 * A field with its icon at the start, inside the outline. The icon is laid over the field's own start padding;
 * a tap on it still reaches the field.
 */
function FieldWithIcon(props: { src: string; children: ReactNode }) {
  return (
    <div className="login-field-box">
      {props.children}
      <Glyph src={props.src} className="login-field__icon" />
    </div>
  );
}

/** The user id: digits only, at most 20, whether typed or pasted. The keyboard's action goes to the password. */
function UserNameTextField(props: {
  controller: TextController;
  showsError: boolean;
  onChanged: (text: string) => void;
  onNext: () => void;
}) {
  const { text, onText } = useFieldText(props.controller, props.onChanged);
  const errorId = useId();
  return (
    <FieldWithIcon src={person}>
      <OutlinedField
        className="login-field"
        placeholder="User Id"
        ariaLabel="User Id"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="username"
        value={text}
        onText={onText}
        keep={keepUserId}
        errorId={props.showsError ? errorId : undefined}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onNext();
        }}
        testId="loginForm_usernameInput"
        end={
          props.showsError ? (
            <ErrorMark id={errorId} label={LoginTexts.invalidUserId} testId="loginForm_usernameError" />
          ) : undefined
        }
      />
    </FieldWithIcon>
  );
}

/** The password, hidden at first; the eye shows or hides it, except while the error mark stands in its place. */
function PasswordTextField(props: {
  controller: TextController;
  inputRef: RefObject<HTMLInputElement | null>;
  showsError: boolean;
  onChanged: (text: string) => void;
}) {
  const { text, onText } = useFieldText(props.controller, props.onChanged);
  const [hidden, setHidden] = useState(true);
  const errorId = useId();
  return (
    <FieldWithIcon src={lockClosed}>
      <OutlinedField
        inputRef={props.inputRef}
        className="login-field"
        type={hidden ? 'password' : 'text'}
        placeholder="Password"
        ariaLabel="Password"
        enterKeyHint="done"
        autoComplete="current-password"
        value={text}
        onText={onText}
        errorId={props.showsError ? errorId : undefined}
        onKeyDown={(event) => {
          if (event.key === 'Enter') hideKeyboard();
        }}
        testId="loginForm_passwordInput"
        end={
          props.showsError ? (
            <ErrorMark id={errorId} label={LoginTexts.invalidPassword} testId="loginForm_passwordError" />
          ) : (
            <PasswordEye
              hidden={hidden}
              className="login-field__eye"
              onToggle={() => setHidden(!hidden)}
              testId="loginForm_passwordToggle"
            />
          )
        }
      />
    </FieldWithIcon>
  );
}
