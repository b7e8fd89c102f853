import { nativeBridge } from '../../../engine/services/NativeBridge';
import { QNConst } from '../../QNConst';

/** The JNI signature of a static method taking twelve texts, as "setParams" does. */
export const TwelveStringsSignature = '(' + 'Ljava/lang/String;'.repeat(12) + ')V';

/**
 * Calls static methods of the app's native SDK class; no answer is read, the native side
 * answers through engine-global events. Without a native side every call does nothing.
 */
export class QNAndroid {
  private static instance: QNAndroid | null = null;

  static getInstance(): QNAndroid {
    return (QNAndroid.instance ??= new QNAndroid());
  }

  doJniWithMultiParam(methodName: string, signature: string, ...params: unknown[]): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, signature, ...params);
  }

  doJniWithOneParam(methodName: string, signature: string, param: unknown): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, signature, param);
  }

  doJniNoParam(methodName: string): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, '()V');
  }

  doJniWithIntParam(methodName: string, param: number): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, '(I)V', Math.trunc(param));
  }

  doJniWithBooleanParam(methodName: string, param: boolean): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, '(Z)V', param);
  }

  doJniWithStringParam(methodName: string, param: string): void {
    nativeBridge.callStaticMethod(QNConst.AndroidClassName, methodName, '(Ljava/lang/String;)V', String(param));
  }
}
