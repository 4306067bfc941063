package app.tessaly;

import android.os.Bundle;
import android.widget.ScrollView;
import android.widget.TextView;
import androidx.appcompat.app.AppCompatActivity;

/** Tells the patient why the app asks for each permission. */
public class PermissionReasonsActivity extends AppCompatActivity {

    private static final int[] REASONS = {
        R.string.permission_reason_camera,
        R.string.permission_reason_notifications,
        R.string.permission_reason_biometrics,
        R.string.permission_reason_health,
        R.string.permission_reason_activity_recognition,
    };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        StringBuilder text = new StringBuilder();
        for (int reason : REASONS) {
            if (text.length() > 0) {
                text.append("\n\n");
            }
            text.append(getString(reason));
        }
        TextView view = new TextView(this);
        int padding = Math.round(16 * getResources().getDisplayMetrics().density);
        view.setPadding(padding, padding, padding, padding);
        view.setTextIsSelectable(true);
        view.setText(text);
        ScrollView scroll = new ScrollView(this);
        scroll.addView(view);
        setContentView(scroll);
    }
}
